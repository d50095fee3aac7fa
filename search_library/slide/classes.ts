// The slide library's classes on its namespace, made on the first touch of one of them.
import { defineAnimators } from "./animators";
import { defineControllers } from "./controllers";
import { defineDataSources } from "./data-source";
import { defineElements } from "./elements";
import { defineScreen } from "./screen";
import { defineSlider } from "./slider";
import { defineUpdater } from "./updater";
import type { SlideNamespace } from "./namespace";

/** The classes, then the three a slider is built of, picked by the mode. */
export function defineSlideClasses(win: Window, ns: SlideNamespace): void {
  defineDataSources(ns);
  defineElements(win, ns);
  defineControllers(ns);
  defineUpdater(ns);
  defineAnimators(ns);
  defineScreen(win, ns);
  defineSlider(ns);

  const simple = ns.config.mode === ns.MODE_SIMPLE;
  ns.Controller = simple ? ns.SimpleController : ns.BasicController;
  ns.Animator = simple ? ns.SimpleAnimator : ns.TransformAnimator;
  ns.Updater = ns.BasicUpdater;
}
