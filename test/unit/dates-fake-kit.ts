// A page kit on the plain DOM for unit tests of the date screens.
import { vi } from "vitest";
import type { PageKit } from "../../dates/page-kit";

export function fakeKit(now: Date) {
  const alerts: string[] = [];
  const logs: string[] = [];
  const kit: PageKit = {
    byId: (id) => document.getElementById(id),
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
