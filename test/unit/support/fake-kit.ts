// A page kit on the plain DOM for unit tests of the page scripts: alerts and click logs are
// recorded, timers are the test's (fake ones where a test installs them).
import { vi } from "vitest";
import type { PageKit } from "../../../toolkit/page-kit";

export function fakeKit(now = new Date()) {
  const alerts: string[] = [];
  const logs: string[] = [];
  const kit: PageKit = {
    byId: (id) => document.getElementById(id),
    formValue: (name) => {
      const checked = document.querySelector<HTMLInputElement>(`[name="${name}"]:checked`);
      return checked?.value ?? document.querySelector<HTMLInputElement>(`#${name}`)?.value ?? "";
    },
    on: (el, type, handler) => el.addEventListener(type, handler),
    addClass: (el, name) => el.classList.add(name),
    removeClass: (el, name) => el.classList.remove(name),
    hasClass: (el, name) => el.classList.contains(name),
    scrollTo: vi.fn(),
    alert: (text) => void alerts.push(text),
    log: (_el, text) => void logs.push(text),
    later: (fn, ms) => void setTimeout(fn, ms),
    now: () => now,
  };
  return { kit, alerts, logs };
}
