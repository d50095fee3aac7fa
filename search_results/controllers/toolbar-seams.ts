// Runtime operations the toolbar calls that have no body in this app; tests replace them.

export const toolbarSeams = {
  /** Visibility report: origin element, changed elements, whether they become visible. */
  reportVisibility(_origin: Element, _changed: Element[], _visible: boolean): void {},
  /** Stops a tap's source event. */
  stopEvent(_event: unknown): void {},
  /** Text conversion of a typed custom date. */
  convertText(text: string): string {
    return text;
  },
  /** Whether the page runs right to left. */
  isPageRightToLeft(): boolean {
    return false;
  },
};
