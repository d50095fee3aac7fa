// A toggle is a styled check box: <label class="toggle"><input type="checkbox"><span class="toggle-icon"></span></label>.
export class Toggle {
  constructor(readonly input: HTMLInputElement) {}

  get checked(): boolean { return this.input.checked; }

  /** Sets the state as loaded from storage: no change event, so nothing is written back. */
  setChecked(checked: boolean): void { this.input.checked = checked; }

  /** Flips the state as a tap does, firing the change event. */
  toggle(): void { this.input.click(); }
}
