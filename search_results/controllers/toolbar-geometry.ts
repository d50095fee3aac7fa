// Page positions the toolbar places its menus by.

/** The element's left edge in page coordinates. */
export function pageX(element: Element): number {
  const view = element.ownerDocument.defaultView;
  return element.getBoundingClientRect().left + (view ? view.pageXOffset : 0);
}

export function widthOf(element: Element): number {
  return (element as HTMLElement).offsetWidth ?? element.getBoundingClientRect().width;
}
