// A point typed into a whole-number field starts a fraction that the field drops. The field writes
// the whole part back at once, so without this the digits typed after the point would join it
// ("350." then 5 would read 3505). Those digits belong to the dropped fraction and are dropped
// too, until the user edits the text elsewhere or leaves the field.

export class DroppedFraction {
  private whole: string | null = null;

  /** The text seen, with digits added at its end after a dropped fraction taken off again. */
  take(text: string): string {
    const whole = this.whole;
    if (whole !== null && text.startsWith(whole) && /^\d*$/.test(text.slice(whole.length))) return whole;
    this.whole = null;
    return text;
  }

  /** After a write: a text seen with a point leaves its written whole part as the one to keep. */
  wrote(seen: string, written: string): void {
    if (seen.includes(".") && written !== "") this.whole = written;
  }

  /** Leaving the field (or a text set by the page) ends the fraction. */
  end(): void {
    this.whole = null;
  }
}
