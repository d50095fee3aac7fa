// Taps where a finger lands: the centre of a control's box, through the touch screen, so that
// whatever lies over the control takes the tap as it would on a phone. The tap must then show
// that the control answered; a cover that swallows it fails the test.
import type { Locator } from "playwright-core";

export interface TapOptions {
  /** How long the control may take to answer (ms). */
  timeout?: number;
}

interface Probe {
  changes: number;
  answered(): boolean;
  stop(): void;
}

type ProbeWindow = Window & { __fingerProbe?: Probe };

/** Watches the control and its document from just before the tap. */
async function watch(control: Locator): Promise<void> {
  await control.evaluate((el) => {
    const win = window as ProbeWindow;
    const target = (el instanceof HTMLLabelElement && el.control) || el;
    const field = target as HTMLInputElement;
    const value = () => ("value" in field ? String(field.value) : null);
    const checked = () => ("checked" in field ? Boolean(field.checked) : null);
    const before = { value: value(), checked: checked() };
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
    const probe: Probe = {
      changes: 0,
      answered() {
        const active = document.activeElement;
        return (
          (active !== null && active !== document.body && (active === target || target.contains(active))) ||
          value() !== before.value ||
          checked() !== before.checked ||
          probe.changes > 0
        );
      },
      stop() {
        for (const o of observers) o.disconnect();
      },
    };
    win.__fingerProbe?.stop();
    win.__fingerProbe = probe;
  });
}

/**
 * Taps the centre of the control with a finger and waits until it answered: it (or the field its
 * label names) has the focus, its value or checked state changed, the page or the shell around it
 * changed (a tab, a result, a dialog, a toast), or its document went away (a link followed).
 */
export async function tapControl(control: Locator, options: TapOptions = {}): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${control.toString()} has no box`);
  await watch(control);
  const frame = await (await control.elementHandle())!.ownerFrame();
  const page = control.page();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const answered = await frame!
    .waitForFunction(
      () => {
        const probe = (window as ProbeWindow).__fingerProbe;
        // a new document (the tap followed a link) is an answer too
        if (!probe) return true;
        if (!probe.answered()) return false;
        probe.stop();
        delete (window as ProbeWindow).__fingerProbe;
        return true;
      },
      undefined,
      { timeout: options.timeout ?? 3000 },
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
    throw new Error(`${control.toString()} did not answer a tap at its centre (under the finger: ${cover})`);
  }
}
