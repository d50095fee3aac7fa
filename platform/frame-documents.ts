// The pages that same-origin frames of a document show: the ones loaded already and each one a
// later load brings, each handed over once (a frame's new page is a new document and window).

export function eachFramePage(
  doc: Document,
  take: (frameWin: Window, frame: HTMLIFrameElement) => void,
  within?: Node,
): void {
  const seen = new WeakSet<Document>();
  const offer = (frame: HTMLIFrameElement) => {
    if (within && !within.contains(frame)) return;
    try {
      const page = frame.contentDocument;
      const frameWin = frame.contentWindow;
      if (!page || !frameWin || seen.has(page)) return;
      seen.add(page);
      take(frameWin, frame);
    } catch {
      // another origin: nothing of it is ours
    }
  };
  doc.addEventListener(
    "load",
    (e) => {
      const frame = e.target as HTMLIFrameElement | null;
      if (frame?.tagName === "IFRAME") offer(frame);
    },
    true,
  );
  // frames whose page has loaded before this call (not the empty document a new frame starts with)
  for (const frame of Array.from(doc.getElementsByTagName("iframe"))) {
    try {
      const page = frame.contentDocument;
      if (page && page.readyState === "complete" && page.URL !== "about:blank") offer(frame);
    } catch {
      // another origin
    }
  }
}
