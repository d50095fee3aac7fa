// The `history` module: the search layer's entry in the browser's history, through one router
// whose single route reports every fragment.
/* eslint-disable @typescript-eslint/no-explicit-any -- the library's classes and page globals are untyped where they meet */
import type { FrellContext } from "./context";

const hashOf = (win: Window) => win.location.hash.replace(/^#/, "");

export function frellHistory({ win, tools }: FrellContext) {
  const module = {
    version: "1.4.0",
    history: null as any,
    initAfterOnload(settings: unknown, frell: any) {
      if (settings === false || frell.configure.isQuillanApp || tools.isEnableHistory === false) return;
      const router = new tools.History();
      module.history = router;
      router.start({ pushState: true, root: win.location.pathname });
      if (hashOf(win) === "search") router.navigate("start", { replace: true });
      module.bindEvent(frell);
    },
    bindEvent(frell: any) {
      const router = module.history;
      router.route(/^(.*?)$/, (fragment: string) => frell.emit("history:did.route", fragment));
      frell.on("history:route", (name: string) => router.navigate(name, { trigger: false }));
      frell.on("history:hash_back", (name: string) => {
        if (hashOf(win) === name) win.history.back();
      });
    },
  };
  return module;
}
