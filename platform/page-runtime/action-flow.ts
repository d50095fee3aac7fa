// One user action's bookkeeping: start time, ticks, open branches and tracking attributes,
// announced on a page-wide target. Nothing on the converter page listens.

export const MAIN_BRANCH = "main-actionflow-branch";

/**
 * The extra arguments are filled in for "error" events; "created", "beforedone" and "done" carry
 * just the flow. Events are cancelable because done() reads the dispatch result to see whether a
 * listener objected.
 */
export class FlowEvent extends Event {
  constructor(
    type: string,
    readonly flow: ActionFlow,
    readonly kind?: string,
    readonly branchName?: string,
    readonly tickName?: string,
    readonly wasDone?: boolean,
  ) {
    super(type, { cancelable: true });
  }
}

export const flowEvents = new EventTarget();
/**
 * Flows join in the constructor and leave when done() runs through to its end, so a flow with an
 * open branch stays referenced here.
 */
const liveFlows: ActionFlow[] = [];
let flowCounter = 0;

export function liveFlowCount(): number {
  return liveFlows.length;
}

export class ActionFlow extends EventTarget {
  private readonly type: string;
  private nodeRef: Element | null;
  private eventRef: Event | null;
  private readonly typeOfEvent: string | null;
  private readonly start: number;
  private readonly ticks: Record<string, number> = {};
  private readonly timerList: Array<[string, number]> = [];
  private readonly duplicates = new Set<string>();
  /**
   * Open count by branch name. The main branch starts at 1, so a flow can't finish before someone
   * calls done() for it.
   */
  private readonly branches: Record<string, number> = { [MAIN_BRANCH]: 1 };
  private isDone = false;
  readonly report: Record<string, string | number> = {};
  readonly extra: Record<string, string> = {};
  readonly impressions: Record<string, number> = {};
  private readonly flowId: number;

  constructor(
    private readonly name: string,
    element?: Element | null,
    event?: Event | null,
    timeStamp?: number,
    eventType?: string | null,
  ) {
    super();
    // Swaps separator characters for underscores, so "r.abc-d" becomes "r_abc_d". It must be set
    // before action() runs, which copies it into the report.
    this.type = name.replace(/[~.,?&-]/g, "_");
    this.nodeRef = element ?? null;
    this.eventRef = event ?? null;
    this.typeOfEvent = eventType ?? null;
    this.start = timeStamp ?? Date.now();
    // Tracking attributes are read before "created" is announced, so listeners of that event
    // already find the report filled for clicks.
    if (element && event && event.type === "click") this.action(element);
    liveFlows.push(this);
    this.flowId = ++flowCounter;
    flowEvents.dispatchEvent(new FlowEvent("created", this));
  }

  id(): number {
    return this.flowId;
  }
  getType(): string {
    return this.type;
  }
  actionName(): string {
    return this.name;
  }
  node(): Element | null {
    return this.nodeRef;
  }
  event(): Event | null {
    return this.eventRef;
  }
  eventType(): string | null {
    return this.typeOfEvent;
  }
  /**
   * A property on the node wins over an attribute of the same name. The result is undefined when
   * neither exists, and also once the flow has finished and let go of its node.
   */
  value(name: string): unknown {
    const node = this.nodeRef as (Element & Record<string, unknown>) | null;
    if (!node) return undefined;
    if (name in node) return node[name];
    return node.getAttribute(name) ?? undefined;
  }
  /**
   * Gives absolute times, unlike timers(), whose numbers are milliseconds since the start.
   */
  getTick(name: string): number | undefined {
    return name === "start" ? this.start : this.ticks[name];
  }
  timers(): Array<[string, number]> {
    return this.timerList;
  }

  /**
   * Announces misuse without throwing. Most callers carry on after it; done() is the one that
   * stops.
   */
  private error(kind: string, branchName?: string, tickName?: string): void {
    flowEvents.dispatchEvent(new FlowEvent("error", this, kind, branchName, tickName, this.isDone));
  }

  /**
   * Keeps timerList sorted by elapsed time even when an explicit time arrives late. With start
   * 1000, a tick "a" at 1050 and then "b" at 1030 give 50 and 30; the scan steps back past 50, so
   * the list reads b 30, a 50. Equal times keep their order of arrival. A repeated name gets a
   * second list entry, while ticks holds the latest time and the name is noted for the "dup"
   * value.
   */
  tick(name: string, options?: { time?: number }): void {
    if (this.isDone) this.error("tick", undefined, name);
    if (name in this.ticks) this.duplicates.add(name);
    const time = options?.time ?? Date.now();
    const elapsed = time - this.start;
    let at = this.timerList.length;
    while (at > 0 && this.timerList[at - 1]![1] > elapsed) at--;
    this.timerList.splice(at, 0, [name, elapsed]);
    this.ticks[name] = time;
  }

  /**
   * Branches are counted, so a name opened twice needs two done() calls before it closes.
   */
  branch(name: string, tickName?: string): void {
    if (this.isDone) this.error("branch", name, tickName);
    if (tickName) this.tick(tickName);
    this.branches[name] = (this.branches[name] ?? 0) + 1;
  }

  /**
   * Closes one opening of a branch and finishes the flow when no branch is left. With main at 1
   * and "load" at 2, two done("load") calls remove "load", and done() on main then runs the
   * finishing steps. If a listener cancels, the flow stays live with no open branches, so
   * finishing again takes a new branch() and its done().
   */
  done(name: string, tickName?: string, tickOptions?: { time?: number }): void {
    if (this.isDone || !(name in this.branches)) {
      this.error("done", name, tickName);
      return;
    }
    if (tickName) this.tick(tickName, tickOptions);
    if (--this.branches[name]! === 0) delete this.branches[name]; // checked above
    if (Object.keys(this.branches).length) return;
    // Set before "beforedone" so that listeners see it and it ends up in the folded string.
    if (this.duplicates.size) this.extra.dup = [...this.duplicates].join("|");
    const before = new FlowEvent("beforedone", this);
    const ownOk = this.dispatchEvent(before);
    // A second event object keeps a cancellation on the flow's own target from carrying over. The
    // page-wide target is told even when the first one refused.
    const pageOk = flowEvents.dispatchEvent(new FlowEvent("beforedone", this));
    if (!ownOk || !pageOk) return;
    // Folding waits until after "beforedone", so whatever listeners add to extra is still
    // included.
    const folded = foldExtraData(this.extra);
    if (folded) this.report.cad = folded;
    if (!flowEvents.dispatchEvent(new FlowEvent("done", this))) return;
    // Set after the "done" dispatch, so listeners can still read the node and event and add ticks
    // without causing an error event.
    this.isDone = true;
    liveFlows.splice(liveFlows.indexOf(this), 1);
    this.nodeRef = null;
    this.eventRef = null;
  }

  /**
   * Climbs from the element to the document root; for ved, vet and jstrack the nearest value wins.
   * The oi values are joined outermost first: a button with oi "x:y" inside a div with oi "list"
   * gives "list.x_y". Without a jstrack on the way up, just vet is reported.
   */
  action(element: Element): void {
    if (this.isDone) this.error("action");
    const path: string[] = [];
    let instance: string | null = null;
    let ved: string | null = null;
    let vet: string | null = null;
    let track: string | null = null;
    let blockedVed = false;
    for (let el: Element | null = element; el; el = el.parentElement) {
      // The oi value is remembered on the element, including an empty one, so later calls skip the
      // attribute read and don't notice a changed attribute.
      const oi = ((el as Element & { __oi?: string }).__oi ??= el.getAttribute("oi") ?? "");
      if (oi) {
        path.unshift(oi);
        if (instance === null) instance = el.getAttribute("jsinstance");
      }
      // Read before jstrack is examined, so an element whose own jstrack blocks its ancestors' ved
      // still contributes its own.
      if (ved === null && !blockedVed) ved = el.getAttribute("ved");
      const t = el.getAttribute("jstrack");
      if (vet === null) vet = el.getAttribute("vet");
      if (track === null && t !== null) {
        track = t;
        // A jstrack other than "1" starts a separate tracking scope, so ved values further up no
        // longer count.
        if (t !== "1") blockedVed = true;
      }
    }
    if (vet) this.report.vet = vet;
    if (track !== null) {
      this.report.ct = this.type;
      if (path.length) {
        if (this.isDone) this.error("extradata");
        this.extra.oi = path.map((p) => p.replace(/[:;, ]/g, "_")).join(".");
      }
      // A leading asterisk is dropped before parsing, so "*3" is reported as 3.
      if (instance) this.report.cd = parseInt(instance.replace(/^\*/, ""), 10);
      if (track !== "1") this.report.ei = track;
      if (ved) this.report.ved = ved;
    }
  }

  /**
   * Opens the branch now, not when the returned function is called, so the flow stays open while a
   * callback is outstanding. The returned function is meant to run once, because each call closes
   * one opening. If fn returns a promise, the branch closes on return and doesn't wait for it to
   * settle.
   */
  wrapInBranch<F extends (...args: never[]) => unknown>(fn: F, name: string, tickName?: string, doneTick?: string): F {
    this.branch(name, tickName);
    const flow = this;
    return function (this: unknown, ...args: Parameters<F>) {
      try {
        return fn.apply(this, args);
      } finally {
        flow.done(name, doneTick);
      }
    } as F;
  }

  /**
   * Counts the visible elements with an oi value in the subtree, keyed by their full path. A
   * "list" holding two "item" elements adds 1 to "list" and 2 to "list.item". Ancestors supply the
   * start of the path but aren't counted or checked for visibility.
   */
  recordImpression(element: Element): void {
    if (this.isDone) this.error("impression");
    this.tick("imp0");
    const path: string[] = [];
    for (let el = element.parentElement; el; el = el.parentElement) {
      const oi = el.getAttribute("oi");
      if (oi) path.unshift(oi);
    }
    const view = element.ownerDocument.defaultView;
    const walk = (el: Element) => {
      if (view) {
        const style = view.getComputedStyle(el);
        // Returning here leaves out the whole subtree, not just this element.
        if (style.display === "none" || style.visibility === "hidden") return;
      }
      const oi = el.getAttribute("oi");
      if (oi) {
        path.push(oi);
        const key = path.join(".");
        this.impressions[key] = (this.impressions[key] ?? 0) + 1;
      }
      for (const child of Array.from(el.children)) walk(child);
      // Undoes the push after the children are done, so the next sibling starts from the parent's
      // path.
      if (oi) path.pop();
    };
    walk(element);
    this.tick("imp1");
  }
}

/**
 * Builds "key:value" pairs joined by commas, such as "oi:list.x,dup:a|b". Colons and commas inside
 * keys or values are percent-encoded, so the separators stay unambiguous; the bar is put back as
 * it is. An empty record gives an empty string, which done() takes as nothing to report.
 */
export function foldExtraData(extra: Record<string, string>): string {
  return Object.keys(extra)
    .map((k) => encodeURIComponent(k) + ":" + encodeURIComponent(extra[k]!).replace(/%7C/g, "|"))
    .join(",");
}
