// Page module "jsa": routes "r." actions to the controller named by the element's data-rtid,
// hands the dispatcher to the event contract, and registers the page's global actions.
import {
  fireCustomEvent,
  makeNamespaceLoader,
  type ActionDispatcher,
  type ActionHandler,
  type NamespaceHandler,
} from "./action-dispatcher";
import type { ActionFlow } from "./action-flow";
import type { ControllerObject, ControllerRegistry } from "./controller-framework";
import { ActionContextRecord } from "./data-records";
import type { ModuleLoaderService } from "./module-loader";
import { isRelativeOrHttpAddress } from "../web-address";
import type { Navigator } from "./navigation";
import type { PageModuleRegistry } from "./page-modules";
import type { ZephraRoot } from "./root-types";
import type { ErrorEntry } from "./runtime-base";
import { setUrlParam } from "./runtime-helpers";

type RoutedElement = Element & { __r_ctrl?: ControllerObject | null };

/**
 * Takes the part between the first and second dot: "r.abc" gives "abc", and a name without a dot
 * gives an empty string.
 */
const actionIdOf = (action: string) => action.split(".")[1] ?? "";

/** The context handed to every controller action. */
export const sharedActionContext = new ActionContextRecord();

// Controllers are of any registered type; callers look the action up by name.
export function controllerFor(
  registry: ControllerRegistry,
  element: Element | null,
  actionId: string,
): ControllerObject | null {
  // Resolves in two steps: the element's own controller, then, if the action has a child route,
  // the controller of that child element. Null means there is no controller to take the action at
  // the moment.
  if (!element) return null;
  const el = element as RoutedElement;
  // The controller remembered on the element counts only while it has its __info. Disposing a
  // context clears that field, so a stale reference is dropped and looked up again.
  let controller = el.__r_ctrl && el.__r_ctrl.__info ? el.__r_ctrl : null;
  if (!controller) {
    // Passing true asks for the instance's module when the controller doesn't exist yet, so even a
    // mere accept() check can start a load.
    controller = registry.controllerByInstanceId(element.getAttribute("data-rtid"), true);
    if (controller) el.__r_ctrl = controller;
  }
  if (!controller) return null;
  const child = registry.childRoutes.get(actionId);
  if (child) {
    // The element helper is recognised by its method, since a type may register any class for it,
    // or none.
    const dom = controller.__info?.dom as { cardElementController?: (id: string) => ControllerObject | null } | null;
    return dom && dom.cardElementController ? (dom.cardElementController(child) ?? null) : null;
  }
  return controller;
}

/**
 * Both functions look up the controller afresh, because it may have been disposed between
 * accepting and handling. The handler comes from the controller's own registry, and a missing
 * handler makes the action do nothing.
 */
export function routeNamespace(registry: ControllerRegistry): NamespaceHandler {
  return {
    accept: (record) => !!controllerFor(registry, record.actionElement, actionIdOf(record.action)),
    handle: (flow: ActionFlow) => {
      const actionId = actionIdOf(flow.actionName());
      const controller = controllerFor(registry, flow.node(), actionId);
      const info = controller && controller.__info;
      const handler = info ? info.registry.actionHandler(actionId) : undefined;
      if (controller && handler) handler(controller, flow, sharedActionContext);
    },
  };
}

/**
 * Turns an action such as "fire.abc" into a custom event "abc" on the flow's node, passing along
 * the original event. A flow without a node fires nothing.
 */
export const fireNamespace: NamespaceHandler = {
  accept: () => true,
  handle: (flow) => {
    const node = flow.node();
    if (node) fireCustomEvent(node, actionIdOf(flow.actionName()), undefined, flow.event());
  },
};

export function globalActions(win: Window, root: ZephraRoot, navigator: Navigator): Record<string, ActionHandler> {
  // Reads a field as text: missing and null become an empty string, while 0 becomes "0".
  const text = (data: unknown, key: string) => {
    const v = (data as Record<string, unknown> | undefined)?.[key];
    return v === undefined || v === null ? "" : String(v);
  };
  return {
    back: () => {
      win.history.back();
    },
    go: (_el, data) => {
      let url = text(data, "url");
      const ved = text(data, "ved");
      // An empty ved leaves the address untouched.
      if (ved) url = setUrlParam("ved", url, ved);
      navigator.navigateTo(url);
    },
    log: (_el, data) => {
      root.log(text(data, "ct"), text(data, "data"), (data as Record<string, unknown> | undefined)?.src);
    },
    popup: (_el, data) => {
      const url = text(data, "url");
      // Opens a window only for an address that passes the check; anything else is ignored without
      // an error. An empty target falls back to a new window.
      if (isRelativeOrHttpAddress(url)) win.open(url, text(data, "target") || "_blank", text(data, "opt"));
    },
    select: (el) => {
      const s = el as (Element & { select?: () => void }) | null;
      // Elements without a select method, and a null element, are skipped.
      if (s && typeof s.select === "function") s.select();
    },
    true: () => true,
  };
}

export interface JsaServices {
  root: ZephraRoot;
  win: Window;
  dispatcher: ActionDispatcher;
  controllers: ControllerRegistry;
  loader: ModuleLoaderService;
  navigator: Navigator;
  report: ErrorEntry;
}

/**
 * Wires the page together when the module is initialised. The root's invoke function is different:
 * it is installed straight away at registration, so page code can call it before init runs.
 */
export function registerJsaModule(pageModules: PageModuleRegistry, s: JsaServices): void {
  const { dispatcher } = s;
  pageModules.registerPageModuleAlways("jsa", {
    init: (config) => {
      if (config && config.csi) dispatcher.sampling = { on: true, rate: Number(config.csir) };
      // Routing is installed before the replay below, so replayed "r." actions can already reach
      // their controllers.
      dispatcher.setNamespaceHandler("r", routeNamespace(s.controllers));
      // Lets the registry's timer replay waiting actions once newly registered controllers have
      // been created.
      s.controllers.queue.dispatcher = dispatcher;
      // The step has to be assigned before replayQueued() is called on the next line.
      dispatcher.replayStep = (d) => d.replayWaiting();
      dispatcher.replayQueued();
      dispatcher.namespaceLoader = makeNamespaceLoader((id, cb) => s.loader.loadModule(id, cb), s.report);
      // The root may not offer this hook; when it does, it receives the dispatch function.
      if (s.root.jsad) s.root.jsad(dispatcher.dispatch);
      dispatcher.registerActions("jsa", globalActions(s.win, s.root, s.navigator));
      dispatcher.setNamespaceHandler("fire", fireNamespace);
    },
    dispose: () => {
      // Iterates over copies, so entries removed by unregistering can't disturb the loops.
      for (const [namespace, names] of [...dispatcher.remembered]) dispatcher.unregisterActions(namespace, [...names]);
    },
  });
  s.root.jsa = {
    ia: (name: string, element?: Element | null, data?: unknown, event?: Event | null, flow?: ActionFlow) =>
      dispatcher.invokeAction(name, element, data, event, flow),
  };
}
