// Data attributes of an element as a record: "data-foo-bar" → fooBar.
export function readDataAttributes(element: Element | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!element || !element.attributes) return out;
  for (const attr of Array.from(element.attributes)) {
    if (!attr.name.startsWith("data-")) continue;
    const key = attr.name.slice(5).replace(/-([a-z])/g, (_, ch: string) => ch.toUpperCase());
    out[key] = attr.value;
  }
  return out;
}
