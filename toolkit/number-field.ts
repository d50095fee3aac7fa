// What both NumberInput variants share about the input element they write.

/** Keys after which key-up does not reformat at once (Ctrl, arrows, select-all, copy, cut). */
export const KEYS_NOT_REFORMATTED = [17, 37, 39, 65, 67, 88];

export type FieldKind = "text" | "number" | "other";

/** How a field is written, by its type attribute: "text"/"tel" get formatted text, "number" no commas, others nothing. */
export function fieldKind(input: HTMLInputElement): FieldKind {
  const type = (input.getAttribute("type") ?? "").toLowerCase();
  return type === "text" || type === "tel" ? "text" : type === "number" ? "number" : "other";
}

export type NumberChangeEvent = { sValue: string; sSimplePronunciation: string; sFullPronunciation: string };
