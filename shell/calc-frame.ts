// Loading a calculator page into the home page's frame.

/**
 * Loads the address anew (also when unchanged) in a fresh frame element that takes the old one's
 * place. Browser history entries made while the old frame showed its page keep that page for it;
 * a new frame has no part in them, so a back step never brings an earlier calculator back under
 * the current title, and loading a new frame adds no history entry.
 */
export function loadFrame(frame: HTMLIFrameElement, address: string): HTMLIFrameElement {
  const fresh = frame.cloneNode(false) as HTMLIFrameElement;
  fresh.src = new URL(address, frame.ownerDocument.baseURI).href;
  frame.replaceWith(fresh);
  return fresh;
}

/** The frame was given this address (it may still be loading it). */
export function showsAddress(frame: HTMLIFrameElement, address: string): boolean {
  return frame.hasAttribute("src") && frame.src === new URL(address, frame.ownerDocument.baseURI).href;
}
