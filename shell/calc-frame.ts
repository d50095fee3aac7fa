// Loading a calculator page into the home page's frame.

/** Loads the address anew (also when unchanged), without adding a browser history entry. */
export function loadFrame(frame: HTMLIFrameElement, address: string): void {
  const url = new URL(address, frame.ownerDocument.baseURI).href;
  try {
    if (frame.contentWindow) {
      frame.contentWindow.location.replace(url);
      return;
    }
  } catch {
    // fall back to the attribute below
  }
  frame.src = url;
}

/** The frame was given this address (it may still be loading it). */
export function showsAddress(frame: HTMLIFrameElement, address: string): boolean {
  return frame.hasAttribute("src") && frame.src === new URL(address, frame.ownerDocument.baseURI).href;
}
