// Members made on first touch. A definition step whose members nothing uses during the load puts
// accessors under the names it makes; the first read or write of any of them runs the step once,
// and from then on they are plain members, in the places and order the step would have left them.

/** Records, each with the names that a step makes on it. */
export type MemberSlots = ReadonlyArray<readonly [record: object, names: readonly string[]]>;

type Members = Record<string, unknown>;

const owns = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/**
 * Runs `make` on the first touch of one of the slots' members instead of now. `make` must make
 * exactly those members; values it reads from the page are to be taken before, at load.
 */
export function deferMembers(slots: MemberSlots, make: () => void): void {
  // a member already there would be overwritten at once by the step: it runs at once
  if (slots.some(([record, names]) => names.some((name) => owns(record, name)))) {
    make();
    return;
  }
  let made = false;
  const run = () => {
    if (made) return;
    made = true;
    // plain members in the accessors' places first, so that the step's assignments keep the order
    for (const [record, names] of slots)
      for (const name of names)
        Object.defineProperty(record, name, { value: undefined, writable: true, enumerable: true, configurable: true });
    make();
  };
  for (const [record, names] of slots) {
    const members = record as Members;
    for (const name of names)
      Object.defineProperty(record, name, {
        configurable: true,
        enumerable: true,
        get() {
          run();
          return members[name];
        },
        set(value: unknown) {
          run();
          members[name] = value;
        },
      });
  }
}
