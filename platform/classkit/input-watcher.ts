// Polling input watcher: reports when a field's text differs from the text it saw last, so text
// that arrives without key events (paste, autocompletion, soft keyboards) is noticed too.
// It compares every `nInterval` ms while the field has focus, once as focus arrives and once as it
// leaves; in permanent mode it compares all the time while active.
import { UIComponent } from "./component";
import { ListenerSet } from "./dom-event";

export interface InputWatcherOptions {
  nInterval: number;
  /** Kept for callers; this engine always compares by timer. */
  bUseTimerOnIE: boolean;
  /** Kept for callers; this engine always compares by timer. */
  sKeyEvent: string;
  bPermanent: boolean;
  bActivateOnload: boolean;
}

export type InputWatcherEvents = {
  change: { elInput: HTMLInputElement | HTMLTextAreaElement; sText: string };
  focus: { elInput: HTMLInputElement | HTMLTextAreaElement };
  blur: { elInput: HTMLInputElement | HTMLTextAreaElement };
};

export const INPUT_WATCHER_DEFAULTS: InputWatcherOptions = {
  nInterval: 100,
  bUseTimerOnIE: false,
  sKeyEvent: "keyup",
  bPermanent: false,
  bActivateOnload: true,
};

export class InputWatcher extends UIComponent<InputWatcherOptions, InputWatcherEvents> {
  private lastText = "";
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new ListenerSet();

  constructor(
    readonly elInput: HTMLInputElement | HTMLTextAreaElement,
    options?: Partial<InputWatcherOptions>,
  ) {
    super();
    this.setOptions(INPUT_WATCHER_DEFAULTS, options);
    if (this.options.bActivateOnload) this.activate();
  }

  /** The text seen last. */
  getLastText(): string {
    return this.lastText;
  }

  /** Compares now; on a difference stores the text and reports "change". */
  compare(): void {
    const text = this.elInput.value;
    if (text === this.lastText) return;
    this.lastText = text;
    this.fireEvent("change", { elInput: this.elInput, sText: text });
  }

  protected override _onActivate(): void {
    this.lastText = "";
    this.compare();
    this.listeners
      .add(this.elInput, "focus", () => {
        this.compare();
        this.startTimer();
        this.fireEvent("focus", { elInput: this.elInput });
      })
      .add(this.elInput, "blur", () => {
        if (!this.options.bPermanent) this.stopTimer();
        this.compare();
        this.fireEvent("blur", { elInput: this.elInput });
      });
    if (this.options.bPermanent || document.activeElement === this.elInput) this.startTimer();
  }

  protected override _onDeactivate(): void {
    this.listeners.detachAll();
    this.stopTimer();
  }

  private startTimer(): void {
    if (this.timer === null) this.timer = setInterval(() => this.compare(), this.options.nInterval);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
