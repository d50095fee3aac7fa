// `trim_space` of the page toolkit: trims the space character only, not other white space.

/** The text without leading and trailing space characters. */
export function trim_space(text: string): string {
  return String(text).replace(/^ +| +$/g, "");
}
