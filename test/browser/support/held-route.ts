// Holds a calculator page's script back until the test lets it go, so that a page is shown
// without its engine (or page script) for as long as the test needs, however fast the machine.
import type { BrowserContext, Route } from "playwright-core";

export interface HeldRoute {
  /** Resolves once the page has asked for the script (the request is then held). */
  asked: Promise<void>;
  /** Lets the held requests, and every later one, through. */
  release(): Promise<void>;
}

/** Holds every request for `pages/calcs/js/FILE` in the context until `release`. */
export async function holdScript(context: BrowserContext, file: string): Promise<HeldRoute> {
  let released = false;
  const held: Route[] = [];
  let markAsked!: () => void;
  const asked = new Promise<void>((done) => (markAsked = done));
  await context.route(`**/pages/calcs/js/${file}`, async (route) => {
    markAsked();
    if (released) await route.fallback();
    else held.push(route);
  });
  return {
    asked,
    async release() {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.fallback()));
    },
  };
}
