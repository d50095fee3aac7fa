// The members of a `quillan` group that `yarloUtil` takes over, under its own names where they differ.
import type { Group } from "../../toolkit/quillan/types";

/** The named members of a group; an entry [own name, group name] renames one. */
export function pickMembers(group: Group, names: readonly (string | readonly [string, string])[]): Group {
  const out: Group = {};
  for (const entry of names) {
    const [own, from] = typeof entry === "string" ? [entry, entry] : entry;
    out[own] = group[from];
  }
  return out;
}
