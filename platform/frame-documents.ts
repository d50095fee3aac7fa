// The pages that same-origin frames of a document show: each one a load brings, handed over once
// (a frame's new page is a new document). A frame's first empty document is never touched: touched
// before the frame's page arrives, it gets a script context that the page then takes over, and
// scripts a debugging client adds to every new document no longer run in that page.

export function eachFramePage(
  doc: Document,
  take: (frameWin: Window, frame: HTMLIFrameElement) => void,
  within?: Node,
): void {
  const seen = new WeakSet<Document>();
  doc.addEventListener(
    "load",
    (e) => {
      const frame = e.target as HTMLIFrameElement | null;
      if (frame?.tagName !== "IFRAME" || (within && !within.contains(frame))) return;
      try {
        const page = frame.contentDocument;
        const frameWin = frame.contentWindow;
        if (!page || !frameWin || seen.has(page)) return;
        seen.add(page);
        take(frameWin, frame);
      } catch {
        // another origin: nothing of it is ours
      }
    },
    true,
  );
}
