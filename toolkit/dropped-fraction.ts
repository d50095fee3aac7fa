// A point typed into a whole-number field starts a fraction that the field drops. The field writes
// the whole part back at once, so without this the digits typed after the point would join it
// ("350." then 5 would read 3505). Those digits belong to the dropped fraction and are dropped
// too, as long as the user goes on typing at the end of the text; any other edit (a paste, a
// deletion, typing elsewhere or over a selection) and leaving the field end the fraction. A pasted
// point starts none: its fraction came in whole, and what is typed after the paste is new.
import { TYPING_INPUT_TYPES } from "./input-kinds";

export class DroppedFraction {
  private whole: string | null = null;
  /** Whether the last edit was typing at the end of the text (fields that report no edits count as typed). */
  private typedAtEnd = true;

  /**
   * Watches the field's edits and its blur. Create it after the field's polling watcher, so that
   * the watcher's last look on leaving still sees the fraction.
   */
  constructor(field: HTMLInputElement) {
    field.addEventListener("beforeinput", (e) => {
      const end = field.value.length;
      const atEnd = field.selectionStart === end && field.selectionEnd === end;
      this.typedAtEnd = atEnd && TYPING_INPUT_TYPES.includes(e.inputType);
      if (!this.typedAtEnd) this.end();
    });
    field.addEventListener("blur", () => this.end());
  }

  /** The text seen, with digits typed at its end after a dropped fraction taken off again. */
  take(text: string): string {
    const whole = this.whole;
    if (whole !== null && text.startsWith(whole) && /^\d*$/.test(text.slice(whole.length))) return whole;
    this.whole = null;
    return text;
  }

  /** After a write: a typed text with a point leaves its written whole part as the one to keep. */
  wrote(seen: string, written: string): void {
    if (this.typedAtEnd && seen.includes(".") && written !== "") this.whole = written;
  }

  /** Ends the fraction: digits typed from now on count again. */
  end(): void {
    this.whole = null;
  }
}
