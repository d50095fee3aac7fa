// Taps where a finger lands: the centre of a control's box, through the touch screen, once the
// control stands still, so that whatever lies over the control takes the tap as it would on a
// phone. The tap must then show that the control answered; a cover that swallows it fails the test.
import type { Locator } from "playwright-core";

export interface TapOptions {
  /** How long the control may take to answer (ms). */
  timeout?: number;
  /** false: no answer is asked for, only that the page took the tap, where the test itself reads
   * what the tap did, or that it did nothing (a control that must not answer). */
  answers?: boolean;
}

interface Probe {
  changes: number;
  clicked: boolean;
  /** Frames looked at since the touch ended (none while it has not). */
  framesSinceEnd: number;
  answered(): boolean;
  stop(): void;
}

type ProbeWindow = Window & { __fingerProbe?: Probe; __fingerFrames?: number };

/** Watches the control and its document from just before the tap. */
async function watch(control: Locator): Promise<void> {
  await control.evaluate((el) => {
    const win = window as ProbeWindow;
    const target = (el instanceof HTMLLabelElement && el.control) || el;
    // a field's value or checked state is no mutation: every field of the page is compared
    const fields = () =>
      Array.from(document.querySelectorAll<HTMLInputElement>("input, select, textarea"), (f) =>
        [f.value, f.checked].join("\u0000"),
      ).join("\u0001");
    const before = { fields: fields(), href: location.href };
    const docs = [document];
    // the shell's dialogs and toasts live in the page around the frame
    try {
      if (window.top && window.top !== window) docs.push(window.top.document);
    } catch {
      // another origin: its changes cannot be seen from here
    }
    const observers = docs.map((doc) => {
      const o = new MutationObserver((records) => (probe.changes += records.length));
      o.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
      return o;
    });
    const clicked = () => (probe.clicked = true);
    const ended = () => (probe.framesSinceEnd = 1);
    window.addEventListener("click", clicked, true);
    window.addEventListener("touchend", ended, true);
    const probe: Probe = {
      changes: 0,
      clicked: false,
      framesSinceEnd: 0,
      answered() {
        const active = document.activeElement;
        return (
          (active !== null && active !== document.body && (active === target || target.contains(active))) ||
          fields() !== before.fields ||
          location.href !== before.href ||
          probe.changes > 0
        );
      },
      stop() {
        for (const o of observers) o.disconnect();
        window.removeEventListener("click", clicked, true);
        window.removeEventListener("touchend", ended, true);
      },
    };
    win.__fingerProbe?.stop();
    win.__fingerProbe = probe;
  });
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether a finger at the box's centre lands on the control: it is in view, and nothing lies over
 * it or over its frame (a page still sliding in takes no taps). */
async function lands(control: Locator, box: Box): Promise<boolean> {
  const own = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || hit.closest("label")?.control === el);
  });
  const page = control.page();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const seen = page.viewportSize();
  if (!own || (seen && (x < 0 || y < 0 || x >= seen.width || y >= seen.height))) return false;
  const frame = await (await control.elementHandle())!.ownerFrame();
  if (!frame || frame === page.mainFrame()) return true;
  return page.mainFrame().evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.tagName === "IFRAME", [x, y]);
}

/** Waits for the next frame of the control's document. Playwright's own polling counts the frames:
 * the page's requestAnimationFrame stops with a paused page clock. */
async function nextFrame(control: Locator): Promise<void> {
  const frame = await (await control.elementHandle())!.ownerFrame();
  await frame!.evaluate(() => ((window as ProbeWindow).__fingerFrames = 0));
  await frame!.waitForFunction(() => ++(window as ProbeWindow).__fingerFrames! > 1, undefined, { polling: "raf" });
}

/** The control's box once it stands still for a frame where a finger lands on it: a finger waits
 * for a sliding page or a scroll to end, and reaches for the control again if the scroll took it
 * away. A cover that stays past `timeout` gets the tap (and the test fails on the answer). */
async function reach(control: Locator, timeout: number): Promise<Box> {
  const deadline = Date.now() + timeout;
  for (;;) {
    await control.scrollIntoViewIfNeeded();
    let box = await control.boundingBox();
    for (;;) {
      if (!box) throw new Error(`nothing to tap: ${control.toString()} has no box`);
      await nextFrame(control);
      const now = await control.boundingBox();
      if (now && now.x === box.x && now.y === box.y && now.width === box.width && now.height === box.height) break;
      box = now;
    }
    if (Date.now() > deadline || (await lands(control, box))) return box;
  }
}

/**
 * Taps the centre of the control with a finger and waits until it answered: it (or the field its
 * label names) has the focus, a field's value or checked state changed, the page or the shell
 * around it changed (a tab, a result, a dialog, a toast), its address changed, or its document went
 * away (a link followed), and the page took the tap (its click came, or none came after the touch);
 * with `answers: false`, only until the page took the tap.
 */
export async function tapControl(control: Locator, options: TapOptions = {}): Promise<void> {
  const timeout = options.timeout ?? 3000;
  const box = await reach(control, timeout);
  const page = control.page();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await watch(control);
  const frame = await (await control.elementHandle())!.ownerFrame();
  await page.touchscreen.tap(centre.x, centre.y);
  const answered = await frame!
    .waitForFunction(
      (answers) => {
        const probe = (window as ProbeWindow).__fingerProbe;
        // a new document (the tap followed a link) is an answer too
        if (!probe) return true;
        if (probe.framesSinceEnd > 0) probe.framesSinceEnd++;
        // taken: its click came, or a few frames went by after the touch ended without one; a
        // change seen before that (a touch's own feedback) is no answer yet, the click may follow
        const taken = probe.clicked || probe.framesSinceEnd > 3;
        if (!taken || (answers && !probe.answered())) return false;
        probe.stop();
        delete (window as ProbeWindow).__fingerProbe;
        return true;
      },
      options.answers ?? true,
      { timeout, polling: "raf" },
    )
    .then(() => true)
    .catch((err: Error) => (/Execution context was destroyed|navigat|detached/i.test(err.message) ? true : false));
  if (!answered) {
    const cover = await control
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.outerHTML.slice(0, 120) ?? "nothing";
      })
      .catch(() => "unknown");
    const what = options.answers === false ? "take" : "answer";
    throw new Error(`${control.toString()} did not ${what} a tap at its centre (under the finger: ${cover})`);
  }
}
