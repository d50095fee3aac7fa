// Swaps one class name of an element for another.
export function replaceClass(element: Element, removed: string, added: string): void {
  if (removed) element.classList.remove(removed);
  if (added) element.classList.add(added);
}
