// Full-screen popups: shown while they carry the class "is-open", hidden otherwise.
const OPEN = "is-open";

export function openPopup(el: Element | null | undefined): void {
  el?.classList.add(OPEN);
}

export function closePopup(el: Element | null | undefined): void {
  el?.classList.remove(OPEN);
}

export function isPopupOpen(el: Element | null | undefined): boolean {
  return !!el && el.classList.contains(OPEN);
}
