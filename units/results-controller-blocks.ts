// The runtime's blocks of the top navigation, the result links and the feedback prompt: each
// registers its controller type; on this page the controllers find nothing to wire.
import { FeedbackPrompt, type FeedbackPromptEnv } from "../search_results/controllers/feedback-prompt";
import { ResultLinkHandler, type ResultLinkEnv } from "../search_results/controllers/result-link-handler";
import { TopNavConfig } from "../search_results/controllers/top-nav-config";
import { TopNavController } from "../search_results/controllers/top-nav-controller";
import type { ToolbarEnv } from "../search_results/controllers/toolbar-env";
import type { ConfigAccessor } from "../platform/page-runtime/controller-framework";
import { addDomListener, removeDomListener } from "../platform/page-runtime/page-modules";
import type { ConverterPageWindow } from "../platform/page-runtime/root-types";
import type { RuntimeServices } from "./runtime-services";
import { toolbarTouch } from "./toolbar-touch";

/**
 * Connects the top navigation, the result links and the feedback prompt to the runtime's services.
 * Both exported functions run named blocks through the runtime base, and three of those blocks
 * register a controller type with a callback that hands the controller an environment object. The
 * controllers service must be set by the time those blocks run. Dispatcher, navigator, history and
 * hooks are looked up on the shared services object when an environment member is called, so they
 * are needed only then.
 */
const TOP_NAV_TYPE = "t-js5htJpaNsk";
const RESULT_LINK_TYPE = "t-KWusaTXZru4";
const FEEDBACK_TYPE = "t-aTz9-_sUcEc";

/**
 * Wraps the service calls in closures, so building the environment needs none of those services
 * yet. A call made while hooks, navigator or dispatcher is still unset throws, because the
 * non-null assertion checks nothing at run time.
 */
function toolbarEnv(rtl: RuntimeServices, win: ConverterPageWindow): ToolbarEnv {
  return {
    doc: win.document,
    win,
    ...toolbarTouch,
    registerHooks: (hook, fn) => rtl.hooks!.registerHooks(hook, fn),
    runHooks: (hook) => rtl.hooks!.runHooks(hook),
    addDomListener,
    removeDomListener,
    navigateTo: (address) => rtl.navigator!.navigateTo(address),
    getEI: (element) => win.zephra.getEI(element),
    registerActions: (namespace, handlers) => rtl.dispatcher!.registerActions(namespace, handlers),
    // Storage may be absent, unlike the services above: the result is then null, and the toolbar
    // code has to cope with that.
    sessionStorage: (namespace) => rtl.storage?.getStorage("session", namespace) ?? null,
    later: (callback) => rtl.base.defer(callback),
    userAgent: win.navigator.userAgent,
  };
}

/** The data of a top-navigation entry: its config accessor. */
class TopNavData {
  constructor(readonly config: ConfigAccessor) {}
}

/** The controller of the "before-appbar" context's top navigation. */
class TopNavEntry {
  nav: TopNavController | null = null;
  construct(data: TopNavData, env: ToolbarEnv): void {
    // When the accessor yields no top_nav value, a newly built config takes its place, so
    // TopNavController gets a config in either case.
    const config = data.config.getTyped(TopNavConfig, "top_nav") ?? new TopNavConfig();
    this.nav = new TopNavController(env, config);
  }
  /**
   * Does nothing when construct has not run, since nav is still null then.
   */
  dispose(): void {
    this.nav?.dispose();
  }
}

/**
 * Keeps no reference to the prompt: FeedbackPrompt.get is called for its effect and its result is
 * dropped.
 */
class FeedbackPromptEntry {
  construct(env: FeedbackPromptEnv): void {
    FeedbackPrompt.get(env);
  }
}

const R_TOOLS = "marker-only block, then tools menu, tools panel and TopNavController";
const R_FEEDBACK = 'feedback prompt, then "d3l"';

/** Tools menu, tools panel and top navigation (sy130 to sy133), "tnv" and "bct". */
export function runToolbarAndLinkBlocks(rtl: RuntimeServices, win: ConverterPageWindow): void {
  const base = rtl.base;
  base.runModuleBlock("sy130", R_TOOLS, () => undefined);
  base.runModuleBlock("sy131", R_TOOLS, () => undefined);
  base.runModuleBlock("sy132", R_TOOLS, () => undefined);
  base.runModuleBlock("sy133", R_TOOLS, () => undefined);
  base.runModuleBlock("tnv", '"tnv"', () => {
    const env = toolbarEnv(rtl, win);
    // The construct method is taken from the class prototype and called with the controller as
    // this. The environment is built once, outside the callback, so controllers of this type share
    // it.
    rtl.controllers!.registerControllers((registry) =>
      registry.registerController(TOP_NAV_TYPE, TopNavEntry, TopNavData, null, (controller: TopNavEntry, data) =>
        TopNavEntry.prototype.construct.call(controller, data as TopNavData, env),
      ),
    );
  });
  base.runModuleBlock("bct", '"bct"', () => {
    const env: ResultLinkEnv = {
      registerActions: (namespace, handlers, keep) => rtl.dispatcher!.registerActions(namespace, handlers, keep),
      navigateTo: (address) => rtl.navigator!.navigateTo(address),
      log: (type, params, source, element) => win.zephra.log(type, params, source, element),
      reportError: (error) => base.reportError(error),
    };
    rtl.controllers!.registerControllers((registry) =>
      registry.registerController(RESULT_LINK_TYPE, ResultLinkHandler, null, null, (controller: ResultLinkHandler) =>
        ResultLinkHandler.prototype.construct.call(controller, env),
      ),
    );
  });
}

/** The feedback prompt (sy134) and "d3l". */
export function runFeedbackBlocks(rtl: RuntimeServices, win: ConverterPageWindow): void {
  const base = rtl.base;
  base.runModuleBlock("sy134", R_FEEDBACK, () => undefined);
  base.runModuleBlock("d3l", R_FEEDBACK, () => {
    // Reads the history service afresh on each use, so the environment can be built before that
    // service is set.
    const history = () => rtl.history!;
    const env: FeedbackPromptEnv = {
      doc: win.document,
      listenStateParam: (name, listener) => history().listenStateParam(name, listener),
      getStateParam: (name) => history().getStateParam(name),
      setStateParam: (name, value, replace) => history().setStateParam(name, value, replace),
      setStateParams: (changes, replace) => history().setStateParams(changes, replace),
      // The action's result is dropped, and an omitted element reaches the dispatcher as null.
      invokeAction: (name, element) => void rtl.dispatcher!.invokeAction(name, element ?? null),
      later: (callback) => base.defer(callback),
    };
    rtl.controllers!.registerControllers((registry) =>
      registry.registerController(FEEDBACK_TYPE, FeedbackPromptEntry, null, null, (controller: FeedbackPromptEntry) =>
        FeedbackPromptEntry.prototype.construct.call(controller, env),
      ),
    );
  });
}
