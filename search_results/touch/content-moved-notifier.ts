// Tells a scroller's listeners that its content moved; during a transition momentum, every 30 ms.
import type { Decelerator } from "./decelerator";
import { scrollerEventTypes } from "./scroller-events";
import { addRegistryListener } from "./listener-registry";

/** How often listeners hear of a content that CSS transitions move (ms). */
const POLL_MS = 30;

export interface ContentMovedListener {
  onContentMoved(): void;
}

export class ContentMovedNotifier {
  readonly listeners: ContentMovedListener[] = [];
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly scroller: { getElement(): HTMLElement; decelerator: Decelerator }) {}

  init(): void {
    const element = this.scroller.getElement();
    addRegistryListener(element, scrollerEventTypes.contentMoved, () => this.onMoved());
    // The kind is read once, here, so the decelerator has to be in place before init() runs. The
    // polling listeners below exist only for kind 1.
    if (this.scroller.decelerator.kind !== 1) return;
    addRegistryListener(element, scrollerEventTypes.decelStart, () => {
      // A momentum can start before the previous one reported its scroll end; without this the
      // older interval would lose its handle and run on.
      this.stopPolling();
      this.poll = setInterval(() => this.notify(), POLL_MS);
    });
    addRegistryListener(element, scrollerEventTypes.scrollEnd, () => {
      this.stopPolling();
      // Polling is already off, and onMoved() asks the decelerator again, so this last notice goes
      // out only when isActive() answers false by now.
      this.onMoved();
    });
  }

  add(listener: ContentMovedListener): void {
    this.listeners.push(listener);
  }

  private onMoved(): void {
    const decelerator = this.scroller.decelerator;
    // While a transition momentum runs, the interval supplies the notices, so content-moved events
    // are dropped here.
    if (decelerator.kind === 1 && decelerator.isActive()) return;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener.onContentMoved();
  }

  private stopPolling(): void {
    clearInterval(this.poll);
    this.poll = undefined;
  }
}
