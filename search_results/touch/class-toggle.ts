// Switches a class on or off, optionally putting an alternative class in its place.

function wordPattern(name: string): RegExp {
  // Special characters in the name are escaped so they match literally. The lookahead leaves the
  // following blank in place: removing "b" from "a b c" gives "a c".
  return new RegExp("(^|\\s)" + name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + "(?=\\s|$)");
}

function removeFirstWord(text: string, name: string): string {
  return text.replace(wordPattern(name), "");
}

export function toggleClassPair(element: Element, on: boolean, name: string, alternative?: string): void {
  const classes = element.className;
  const has = wordPattern(name).test(classes);
  // Returns early only if the alternative, when given, is already in the opposite state.
  if (has === on && !(alternative && wordPattern(alternative).test(classes) === on)) return;
  let next = removeFirstWord(classes, name);
  if (alternative) next = removeFirstWord(next, alternative);
  if (on) next += " " + name;
  else if (alternative) next += " " + alternative;
  element.className = next;
}
