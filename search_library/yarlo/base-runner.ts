// `Runner` of the older framework: the application context that installed modules fill with
// views and models. Nothing in the library makes one; a runner takes over the window's error
// handler, and page errors then reach its "errorCatched" listeners instead of the console.
import { Registry } from "./base-registry";
import type { EventDispatcherClass, Runner, RunnerClass, RunnerView, Sparrow } from "./types";

interface Needs {
  win: Window;
  sparrow: Sparrow;
  EventDispatcher: EventDispatcherClass;
  /** `inherit` and `addEvent` of `yarloUtil`. */
  inherit(child: RunnerClass, parent: EventDispatcherClass): unknown;
  addEvent(src: EventTarget, type: string, handler: (event: Event) => void): number;
}

const noHook = () => undefined;

export function defineRunner({ win, sparrow, EventDispatcher, inherit, addEvent }: Needs): RunnerClass {
  const g = win as unknown as Record<string, unknown>;
  const viewStack: unknown[] = [];

  function setUp(runner: Runner): void {
    runner.models = new Registry({ added: noHook });
    runner.views = new Registry<RunnerView>({ added: noHook });
    runner.commands = new Registry();
    runner.config = g.quillanProperties || {};
    const views: Registry<RunnerView> = runner.views;
    const register = views.add;
    views.add = function (name: string, view: RunnerView): RunnerView {
      view.getApplicationContext = () => runner;
      if (!view.getContainer) view.getContainer = () => view.container || view.el;
      const container = view.getContainer();
      if (view.release && container) {
        addEvent(container, "mousedown", () => {
          runner.currentView = view;
        });
      }
      return register.call(views, name, view);
    };
    runner.getViewStack = () => viewStack;
    if (g._development === true) runner.trimpath();
    sparrow.installModule(runner, runner.views, runner.models, runner.config);
    for (let i = 0; i < views.length; i++) {
      const view = views.get(views[i]!); // i < length
      if (view && typeof view.init === "function") view.init();
    }
    runner.dispatchEvent("onContextLoad", {});
    addEvent(win, "unload", () => {
      runner.dispatchEvent("onContextUnload", {});
    });
    win.onerror = (message, fileName, lineNumber) => {
      runner.dispatchEvent("errorCatched", {
        message,
        exception: { message, fileName, lineNumber, stack: "" },
      });
      return true;
    };
  }

  const Runner = function (this: Runner): void {
    this.$super();
    setUp(this);
  };
  inherit(Runner, EventDispatcher);
  (Runner.prototype as Runner).trimpath = () => undefined;
  return Runner;
}
