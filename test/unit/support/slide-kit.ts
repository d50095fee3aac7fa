// The slide library defined on the test window as the load defines it, over the gesture kit, for
// a given user agent; and frame elements whose client size is stubbed.
import { defineClass } from "../../../search_library/class-facility";
import { defineDOMEvent } from "../../../search_library/dom-event";
import { defineObserver } from "../../../search_library/observer";
import { iosBrowserToken } from "../../../search_library/portal-settings";
import { installSlide, type SlideDependencies } from "../../../search_library/slide/install";
import { defineGesture } from "../../../search_library/tools/gesture-kit";
import { makeUserAgent } from "../../../search_library/user-agent";

export const AGENTS = {
  chrome:
    "Mozilla/5.0 (Linux; Android 10; SM-G973N Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36",
  ios7: "Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Mobile/11A465",
  ios6: "Mozilla/5.0 (iPhone; CPU iPhone OS 6_1 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Mobile/10B141",
  firefox: "Mozilla/5.0 (Windows NT 10.0; rv:120.0) Gecko/20100101 Firefox/120.0",
} as const;

export const parseAgent = (text: string) => makeUserAgent(() => text, iosBrowserToken)();

/** Everything the installer needs, made on `win`; `omit` leaves some out. */
export function slideDependencies(win: Window, agent: string, omit: (keyof SlideDependencies)[] = []) {
  const Class = defineClass();
  const Observer = defineObserver(Class, console);
  const DOMEvent = defineDOMEvent(win);
  const steps = defineGesture(win, { Class, Observer, DOMEvent });
  steps.constants();
  steps.session();
  steps.listener();
  const deps: SlideDependencies = { DOMEvent, Class, Observer, ua: parseAgent(agent), gesture: (win as any).gesture };
  for (const name of omit) delete deps[name];
  return deps;
}

/** `slide` on the test window; an existing one is dropped first so each test starts fresh. */
export function freshSlide(agent: string = AGENTS.chrome): Record<string, any> {
  delete (window as any).slide;
  return installSlide(window, slideDependencies(window, agent));
}

/** A frame in the body whose client size reads as given; `resize` changes it. */
export function stubbedFrame(width: number, height = 200) {
  const el = document.createElement("div");
  const size = { width, height };
  Object.defineProperty(el, "clientWidth", { configurable: true, get: () => size.width });
  Object.defineProperty(el, "clientHeight", { configurable: true, get: () => size.height });
  document.body.appendChild(el);
  return {
    el,
    resize(w: number, h = size.height) {
      size.width = w;
      size.height = h;
    },
  };
}
