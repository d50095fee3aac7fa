// Numbers of the box's button slots, taken once by each button class at load.
export class SlotCounter {
  private next = 1;

  /** The current number; the counter moves on. */
  take(): number {
    return this.next++;
  }

  get current(): number {
    return this.next;
  }
}
