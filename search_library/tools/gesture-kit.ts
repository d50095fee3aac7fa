// `gesture`: the pointer events of one element turned into a tap, a horizontal swipe or a vertical
// scroll, each ending with a direction. The load defines the kit twice; each definition takes the
// global classes of its moment, and the later one replaces the earlier.
import type { ClassConstructor, ClassMembers } from "../class-facility";
import type { DOMEventApi } from "../dom-event";
import type { ObserverInstance } from "../observer";

/**
 * Follows a press that begins on one element through the document until release, so the gesture
 * goes on when the pointer leaves the element. A listener holds one session at a time: the start
 * event creates it, moves update its offset and perhaps its type, and the end event settles the
 * direction and discards it. Handlers receive that same session object, changed in place, not a
 * snapshot. The definition steps share the page's `gesture` object, and `constants` has to run
 * before `listener`, which reads the event names and helpers from it at once.
 */
export interface GestureEventNames {
  start: string;
  move: string;
  end: string;
  cancel?: string;
}

export interface Point {
  x: number;
  y: number;
}

/** One pointer gesture as the kit reports it to its listeners. */
export interface GestureSession {
  /**
   * The latest event seen: update and finishUpdate replace it, and getPoint takes its position
   * from it.
   */
  targetEvent?: Event;
  startPos: Point;
  /** Missing until the finger has moved. */
  delta?: Point;
  /**
   * Stays "origin" until finishUpdate, so handlers of start and move cannot learn the direction
   * here.
   */
  direction: string;
  type?: string;
}

export interface GestureDependencies {
  Class?: ClassConstructor;
  Observer?: ClassConstructor<ObserverInstance>;
  DOMEvent?: DOMEventApi;
}

type SessionHandler = (session: GestureSession) => unknown;

/** A session as its own methods see it. */
interface SessionState extends GestureSession {
  threshold: number;
  type: string;
  startTime: number;
  init(event: Event | undefined, threshold: number): void;
  update(event: Event): void;
  finishUpdate(event: Event): void;
  getPoint(): Point;
  getX(event: unknown): number;
  getY(event: unknown): number;
}

/** A listener as its own methods see it: an observer of one element's gestures. */
interface ListenerState extends ObserverInstance {
  threshold: number;
  /**
   * Null between gestures; a non-null value makes the next start event end the running gesture.
   */
  session: SessionState | null;
  el: Element | null;
  /**
   * The three handlers are kept as fields because removing a listener takes the very function that
   * was added.
   */
  _handleStart: (e: Event) => void;
  _handleMove: (e: Event) => void;
  _handleEnd: (e: Event) => void;
  /** The observer's own method of the same name, during an overriding call. */
  _super: () => void;
  init(el: Element, options?: { threshold?: number }): void;
  start(): void;
  stop(): void;
  onStart(handler: SessionHandler): this;
  onMove(handler: SessionHandler): this;
  onEnd(handler: SessionHandler): this;
  onTab(handler: SessionHandler): this;
  onSwipe(handler: SessionHandler): this;
  onScroll(handler: SessionHandler): this;
  _onStart(e: Event): void;
  _onMove(e: Event): void;
  _onEnd(e: Event): void;
  _dropDocumentListeners(): void;
}

export const NO_EVENT_HELPERS = "Not found : event and extend";
export const NO_CLASSES = "Not found : Class & Observable";

const DIRECTION = { left: "left", right: "right", up: "up", down: "down", origin: "origin" } as const;
const TYPE = { swipe: "swipe", scroll: "scroll", tab: "tab", down: "down" } as const;

/** The page's `gesture` global; each step adds its part. */
export interface GestureNamespace {
  EVENT: GestureEventNames;
  DIRECTION: typeof DIRECTION;
  TYPE: typeof TYPE;
  util: Pick<DOMEventApi, "on" | "off" | "preventDefault" | "stopPropagation">;
  Class: ClassConstructor;
  Observer: ClassConstructor<ObserverInstance>;
  Listener?: ClassConstructor<ListenerState>;
  Session?: ClassConstructor<SessionState>;
}

export function gestureEventNames(win: Window): GestureEventNames {
  return "ontouchstart" in win
    ? { start: "touchstart", move: "touchmove", end: "touchend", cancel: "touchcancel" }
    : { start: "mousedown", move: "mousemove", end: "mouseup" };
}

interface PointerPosition {
  pageX?: number;
  pageY?: number;
  clientX?: number;
  clientY?: number;
}
type TouchLists = { touches?: ArrayLike<PointerPosition>; changedTouches?: ArrayLike<PointerPosition> };

/** The first touch of the event, or the event itself. */
function pointer(event: unknown): PointerPosition {
  const e = event as TouchLists | null | undefined;
  if (e && e.touches && e.touches.length) return e.touches[0]!;
  // At touchend the lifted finger has left `touches` and is found only in `changedTouches`.
  if (e && e.changedTouches && e.changedTouches.length) return e.changedTouches[0]!;
  return (event || {}) as PointerPosition;
}

function sessionMembers(win: Window): ClassMembers<SessionState> {
  return {
    init(event: Event | undefined, threshold: number) {
      this.threshold = threshold;
      this.type = TYPE.tab;
      this.direction = DIRECTION.origin;
      this.startTime = Date.now();
      // Has to be set before startPos, because getPoint reads the event from this field.
      this.targetEvent = event || win.event;
      this.startPos = this.getPoint();
    },
    update(event: Event) {
      this.targetEvent = event;
      const now: Point = this.getPoint();
      // Offsets up to and including the threshold count as 0, and larger ones are kept whole. With
      // threshold 10, a move from x 100 to 93 gives 0, and one to 88 gives -12, not -2.
      const offset = (d: number) => (Math.abs(d) > this.threshold ? d : 0);
      this.delta = { x: offset(now.x - this.startPos.x), y: offset(now.y - this.startPos.y) };
      // The type is settled once: after the first move past the threshold, a swipe stays a swipe
      // even if the finger then travels vertically.
      if (this.type === TYPE.tab) {
        const ax = Math.abs(this.delta.x);
        const ay = Math.abs(this.delta.y);
        // A tie goes to the swipe: a delta of 12 by 12 is horizontal.
        if (ax > 0 && ax >= ay) this.type = TYPE.swipe;
        else if (ay > 0 && ay > ax) this.type = TYPE.scroll;
      }
    },
    // Works from the delta of the last move, not from the position of the end event. A swipe
    // brought back to within the threshold has delta.x 0, so it keeps the direction "origin".
    finishUpdate(event: Event) {
      this.targetEvent = event;
      const delta: Point | undefined = this.delta;
      if (delta && this.type === TYPE.swipe && delta.x !== 0) {
        this.direction = delta.x < 0 ? DIRECTION.left : DIRECTION.right;
      } else if (delta && this.type === TYPE.scroll && delta.y !== 0) {
        this.direction = delta.y < 0 ? DIRECTION.up : DIRECTION.down;
      }
    },
    getPoint(): Point {
      return { x: this.getX(this.targetEvent), y: this.getY(this.targetEvent) };
    },
    getX(event: unknown): number {
      const p = pointer(event);
      return p.pageX || p.clientX || 0;
    },
    getY(event: unknown): number {
      const p = pointer(event);
      return p.pageY || p.clientY || 0;
    },
  };
}

/**
 * Event names and helpers are captured when the class is made, whereas the Session class is looked
 * up on `ns` at each gesture start.
 */
function listenerMembers(win: Window, ns: GestureNamespace): ClassMembers<ListenerState> {
  const events = ns.EVENT;
  const util = ns.util;
  // Three types with touch events, two with the mouse, which has no cancel event. A cancel is
  // handled as an end.
  const documentTypes = [events.move, events.end, ...(events.cancel ? [events.cancel] : [])];

  return {
    init(el: Element, options?: { threshold?: number }) {
      // A threshold of 0 counts as not given and becomes 10.
      this.threshold = (options && options.threshold) || 10;
      this.session = null;
      this.el = el;
      this._handleStart = (e: Event) => this._onStart(e);
      this._handleMove = (e: Event) => this._onMove(e);
      this._handleEnd = (e: Event) => this._onEnd(e);
      this.start();
    },
    start() {
      util.on(this.el, events.start, this._handleStart);
    },
    stop() {
      util.off(this.el, events.start, this._handleStart);
      this._dropDocumentListeners();
    },
    destroy() {
      // Comes before `el` is cleared, since stop needs the element to remove the start listener.
      this.stop();
      this.session = null;
      this.el = null;
      this._super();
    },
    onStart(handler: SessionHandler) {
      return this.on("start", handler);
    },
    onMove(handler: SessionHandler) {
      return this.on("move", handler);
    },
    onEnd(handler: SessionHandler) {
      return this.on("end", handler);
    },
    onTab(handler: SessionHandler) {
      return this.on("tab", handler);
    },
    onSwipe(handler: SessionHandler) {
      return this.on("swipe", handler);
    },
    onScroll(handler: SessionHandler) {
      return this.on("scroll", handler);
    },
    _onStart(e: Event) {
      // A start event during a gesture, such as a second finger, ends the running one and opens no
      // new one.
      if (this.session) {
        this._onEnd(e);
        return;
      }
      this.session = new ns.Session!(e, this.threshold); // the load's session step has run by then
      this.emit("start", this.session);
      for (const type of documentTypes) {
        util.on(win.document, type, type === events.move ? this._handleMove : this._handleEnd);
      }
    },
    _onMove(e: Event) {
      const session = this.session;
      if (!session) return;
      session.update(e);
      // Moves within the threshold are not reported. Past it, handlers of the type run before
      // those of "move".
      if (session.type === TYPE.swipe || session.type === TYPE.scroll) {
        this.emit(session.type, session);
        this.emit("move", session);
      }
    },
    // A tap emits "tab", "origin" and "end" in that order; a swipe to the left emits "left" and
    // then "end".
    _onEnd(e: Event) {
      const session = this.session;
      try {
        if (session) {
          session.finishUpdate(e);
          if (session.type === TYPE.tab) this.emit(TYPE.tab, session);
          this.emit(session.direction || DIRECTION.origin, session);
          this.emit("end", session);
        }
      } finally {
        // a handler that throws still ends the gesture
        this._dropDocumentListeners();
        this.session = null;
      }
    },
    _dropDocumentListeners() {
      for (const type of documentTypes) {
        // The pairs of type and handler must match those added in _onStart, or the listeners would
        // stay on the document.
        util.off(win.document, type, type === events.move ? this._handleMove : this._handleEnd);
      }
    },
  };
}

export interface GestureSteps {
  /** The tables, the event utility and the classes of the moment. */
  constants(): void;
  /** `Listener`, made on `Observer`. */
  listener(): void;
  /** `Session`, made on `Class`. */
  session(): void;
}

/** The kit's definition over the given classes; each step adds its part to `gesture`. */
export function defineGesture(win: Window, deps: GestureDependencies): GestureSteps {
  const g = win as Window & { gesture?: GestureNamespace };
  const namespace = () => {
    // An existing object is kept and added to, so a second definition replaces its parts while
    // references to the object stay valid.
    if (!g.gesture) g.gesture = {} as GestureNamespace; // filled by the steps
    return g.gesture;
  };
  return {
    constants() {
      // Both checks come before namespace() is called, so a failing step leaves the `gesture`
      // global as it was.
      if (!deps.DOMEvent) throw new Error(NO_EVENT_HELPERS);
      if (!deps.Class || !deps.Observer) throw new Error(NO_CLASSES);
      const { on, off, preventDefault, stopPropagation } = deps.DOMEvent;
      // The direction and type tables go in as copies, so page code that alters them does not
      // change the constants the sessions compare with.
      Object.assign(namespace(), {
        EVENT: gestureEventNames(win),
        DIRECTION: { ...DIRECTION },
        TYPE: { ...TYPE },
        util: { on, off, preventDefault, stopPropagation },
        Class: deps.Class,
        Observer: deps.Observer,
      });
    },
    listener() {
      if (!deps.Class || !deps.Observer) throw new Error(NO_CLASSES);
      const ns = namespace();
      // Takes EVENT and util from `ns` right here, so constants() must have filled them.
      ns.Listener = deps.Observer.extend<ListenerState>(listenerMembers(win, ns));
    },
    session() {
      if (!deps.Class || !deps.Observer) throw new Error(NO_CLASSES);
      // May run after listener(), but has to run before the first gesture starts.
      namespace().Session = deps.Class.extend<SessionState>(sessionMembers(win));
    },
  };
}
