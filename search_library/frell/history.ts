// The `history` module: the search layer's entry in the browser's history, through one router
// whose single route reports every fragment.
import type { FrellContext } from "./context";
import type { Frell } from "./framework";

type Router = InstanceType<NonNullable<FrellContext["tools"]["History"]>>;

const hashOf = (win: Window) => win.location.hash.replace(/^#/, "");

export function frellHistory({ win, tools }: FrellContext) {
  const module = {
    version: "1.4.0",
    history: null as Router | null,
    initAfterOnload(settings: unknown, frell: Frell) {
      if (settings === false || frell.configure!.isQuillanApp || tools.isEnableHistory === false) return;
      // a page without the router fails here, as it always has
      const router = new tools.History!();
      module.history = router;
      router.start({ pushState: true, root: win.location.pathname });
      if (hashOf(win) === "search") router.navigate("start", { replace: true });
      module.bindEvent(frell);
    },
    bindEvent(frell: Frell) {
      const router = module.history!; // made just before
      router.route(/^(.*?)$/, (fragment: string) => frell.emit("history:did.route", fragment));
      frell.on("history:route", (name: string) => router.navigate(name, { trigger: false }));
      frell.on("history:hash_back", (name: string) => {
        if (hashOf(win) === name) win.history.back();
      });
    },
  };
  return module;
}
