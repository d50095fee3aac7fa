// The visibility log parameter "&vet=1…" built from shown, hidden and interaction entries.

export function readVed(element: unknown): string {
  // Anything but an element node (type 1) gives "".
  if (!element || typeof element !== "object" || (element as Node).nodeType !== 1) return "";
  const el = element as HTMLElement;
  return (el.dataset && el.dataset.ved) ?? el.getAttribute("data-ved") ?? "";
}

type Target = string | Element;

/**
 * kind is 0 for shown, 1 for hidden and 2 for interaction; second and secondVed are filled in for
 * interactions.
 */
interface ImpressionEntry {
  ved: string;
  target: Target;
  kind: 0 | 1 | 2;
  second?: Target;
  secondVed?: string;
}

export class ImpressionLog {
  entries: ImpressionEntry[] = [];
  ownEventId = "";
  reset(): void {
    this.entries = [];
    this.ownEventId = "";
  }
}

export function addShownImpression(log: ImpressionLog, ved: string, target: Target = ""): void {
  log.entries.push({ ved, target, kind: 0 });
}
export function addHiddenImpression(log: ImpressionLog, ved: string, target: Target = ""): void {
  log.entries.push({ ved: ved ?? "", target, kind: 1 });
}
export function addInteractionImpression(
  log: ImpressionLog,
  ved: string,
  target: Target = "",
  second?: Target,
  secondVed?: string,
): void {
  log.entries.push({ ved, target, kind: 2, second, secondVed });
}

export function impressionEventId(
  log: ImpressionLog,
  target: Target | undefined,
  getEI: (el: Element) => string,
): string {
  // A string target is already an event id, while an element is looked up through getEI. The log's
  // own id becomes "", so an entry names an id only when it differs.
  if (target === undefined || target === "") return "";
  const id = typeof target === "string" ? target : getEI(target);
  return id && id !== log.ownEventId ? id : "";
}

export function buildImpressionParam(log: ImpressionLog, getEI: (el: Element) => string): string {
  const pieces: string[] = [];
  // Shown "a" without a target and hidden "b" with target "X" give "&vet=1a..s;b.X.h". The entries
  // stay in the log, so a caller that wants a fresh list has to reset it.
  for (const e of log.entries) {
    const id = impressionEventId(log, e.target, getEI);
    if (e.kind === 0) pieces.push(e.ved + "." + id + ".s");
    else if (e.kind === 1) pieces.push(e.ved + "." + id + ".h");
    else if (e.kind === 2) {
      // The second pair is appended only with a non-empty id, as in "c..i.0.d.Y".
      const secondId = impressionEventId(log, e.second, getEI);
      pieces.push(e.ved + "." + id + ".i" + (secondId ? ".0." + (e.secondVed ?? "") + "." + secondId : ""));
    }
  }
  return pieces.length ? "&vet=1" + pieces.join(";") : "";
}
