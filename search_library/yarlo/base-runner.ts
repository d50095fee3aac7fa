// `Runner` of the older framework: the application context that installed modules fill with
// views and models. Nothing in the library makes one; a runner takes over the window's error
// handler, and page errors then reach its "errorCatched" listeners instead of the console.
import type { EventDispatcherClass } from "./base-dispatcher";
import { Registry } from "./base-registry";
import type { Sparrow } from "./base-sparrow";

/* eslint-disable @typescript-eslint/no-explicit-any -- views, models and config come from page modules */

interface Needs {
  win: Window;
  sparrow: Sparrow;
  EventDispatcher: EventDispatcherClass;
  /** `inherit` and `addEvent` of `yarloUtil`. */
  inherit(child: any, parent: any): any;
  addEvent(src: EventTarget, type: string, handler: (event: Event) => void): number;
}

const noHook = () => undefined;

export function defineRunner({ win, sparrow, EventDispatcher, inherit, addEvent }: Needs): any {
  const g = win as unknown as Record<string, any>;
  const viewStack: unknown[] = [];

  function setUp(runner: any): void {
    runner.models = new Registry({ added: noHook });
    runner.views = new Registry({ added: noHook });
    runner.commands = new Registry();
    runner.config = g.quillanProperties || {};
    const views: Registry = runner.views;
    const register = views.add;
    views.add = function (name: string, view: any): any {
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
      const view = views.get(views[i]);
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

  const Runner = function (this: any): void {
    this.$super();
    setUp(this);
  };
  inherit(Runner, EventDispatcher);
  Runner.prototype.trimpath = () => undefined;
  return Runner;
}
