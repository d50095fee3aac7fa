// `TextRange`: reads and sets a text field's caret or selection, with copy, paste and cut.
import { UIComponent, ListenerSet } from "../platform/classkit";

export interface TextRangeOptions {
  bActivateOnload: boolean;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

export class TextRange extends UIComponent<TextRangeOptions> {
  readonly elInput: TextField;
  /**
   * Set by the listeners alone, so a field that already has focus at activation counts as
   * unfocused until its next focus or keydown event.
   */
  private focused = false;
  private readonly listeners = new ListenerSet();

  constructor(field: TextField | string, options?: Partial<TextRangeOptions>) {
    super();
    const element = typeof field === "string" ? document.getElementById(field) : field;
    // An id that matches no element gives null, which fails both instanceof tests and so throws
    // here too.
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) {
      throw new Error("TextRange: a text field is needed");
    }
    this.elInput = element;
    this.setOptions({ bActivateOnload: true }, options);
    if (this.options.bActivateOnload) this.activate();
  }

  protected override _onActivate(): void {
    const on = () => {
      this.focused = true;
    };
    this.listeners
      .add(this.elInput, "focus", on)
      .add(this.elInput, "keydown", on)
      .add(this.elInput, "blur", () => {
        this.focused = false;
      });
  }

  protected override _onDeactivate(): void {
    this.listeners.detachAll();
  }

  hasFocus(): boolean {
    return this.focused;
  }

  /** [start, end] of the selection in characters; equal for a bare caret. */
  getSelection(): [number, number] {
    // Input types without a text selection, such as number, give null for both ends; the caret
    // then counts as standing after the last character.
    const { selectionStart, selectionEnd, value } = this.elInput;
    const start = selectionStart ?? value.length;
    return [start, selectionEnd ?? start];
  }

  setSelection(start: number, end: number = start): void {
    try {
      this.elInput.setSelectionRange(start, end);
    } catch {
      // field types without a selection keep their own
    }
  }

  copy(): string {
    // Focusing comes before the selection is read, because a focus handler may change the
    // selection.
    if (!this.focused) this.elInput.focus();
    const [start, end] = this.getSelection();
    return this.elInput.value.slice(start, end);
  }

  paste(text: string): void {
    if (!this.focused) this.elInput.focus();
    const [start, end] = this.getSelection();
    const value = this.elInput.value;
    // With "abcdef", selection [2, 4] and text "X" this gives "abXef"; assigning the value can
    // move the caret, so the next line puts it at 3, behind the insert.
    this.elInput.value = value.slice(0, start) + text + value.slice(end);
    this.setSelection(start + text.length);
  }

  cut(): string {
    const copied = this.copy();
    // Pasting nothing removes the selected part; with a bare caret the value stays and "" is
    // returned.
    this.paste("");
    return copied;
  }
}
