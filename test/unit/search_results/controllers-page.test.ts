// The converter page builds its top navigation, two result-link handlers and one feedback prompt,
// and none of them changes the page.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FeedbackPrompt } from "../../../search_results/controllers/feedback-prompt";
import { allToolsMenus } from "../../../search_results/controllers/tools-menu";
import { ResultLinkHandler } from "../../../search_results/controllers/result-link-handler";
import { recordHeardParams, startPage } from "../support/units-page-harness";

beforeEach(() => {
  vi.useFakeTimers();
  // The prompt object is shared across tests, so it is dropped here and the page start-up builds
  // its own.
  FeedbackPrompt.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

test("the 0 ms timer builds the controllers, which register their actions and stay inert", () => {
  const page = startPage({ runtime2: false });
  const rtl = page.rtl();
  // Snapshot of the markup ahead of the controllers; the final comparison with it proves that
  // building them leaves the body untouched.
  const before = document.body.innerHTML;
  expect(document.getElementById("hdtbMenus")).toBeNull();
  const dispatcher = rtl.dispatcher!;
  const registered: Array<[string, string[], boolean | undefined]> = [];
  // Bound before the spy replaces the method. Calling dispatcher.registerActions from inside the
  // mock would re-enter the mock without end.
  const register = dispatcher.registerActions.bind(dispatcher);
  vi.spyOn(dispatcher, "registerActions").mockImplementation((ns, handlers, keep) => {
    registered.push([ns, Object.keys(handlers), keep]);
    register(ns, handlers, keep);
  });
  const invoke = vi.spyOn(dispatcher, "invokeAction");
  const heard = recordHeardParams(rtl.history!);
  const added: string[] = [];
  // Listeners are recorded by type and still added through the bound original, so the page behaves
  // as usual while being watched.
  for (const target of [window, document, document.body]) {
    const add = target.addEventListener.bind(target);
    vi.spyOn(target, "addEventListener").mockImplementation((type, listener, options) => {
      added.push(String(type));
      add(type, listener, options);
    });
  }
  // Started only now, once the spies are in place; registrations made earlier would not reach the
  // lists.
  page.runtime2();
  vi.advanceTimersByTime(0);
  vi.runOnlyPendingTimers();
  document.dispatchEvent(new Event("DOMContentLoaded"));
  vi.runOnlyPendingTimers();

  const tnv = [...dispatcher.rawHandlers.keys()].filter((k) => k.startsWith("tnv."));
  expect(tnv).toEqual(["tnv.cb", "tnv.scf"]);
  const six = ["cba", "cbc", "cbi", "cbs", "cbx", "cbz"];
  // Registrations under uc2 and the t- namespaces are left out. The rest must come in this order,
  // with bct registered twice, once for each result-link handler, and its third argument true.
  expect(registered.filter(([ns]) => ns !== "uc2" && !ns.startsWith("t-"))).toEqual([
    ["tnv", ["cb", "scf"], undefined],
    ["bct", six, true],
    ["bct", six, true],
  ]);
  expect(dispatcher.remembered.has("bct")).toBe(false);
  const controllers = rtl.controllers!;
  expect(controllers.infos.get("iFfoG5O_vV9U")!.controller).toBeInstanceOf(ResultLinkHandler);
  expect(controllers.infos.get("ikpG0U_YFPbU")!.controller).toBeInstanceOf(ResultLinkHandler);
  expect(controllers.infos.get("ifW_NjuPiIi4")!.controller).not.toBeNull();
  expect(controllers.infos.get("ihcBEXACMd6U")!.controller).not.toBeNull();
  expect(allToolsMenus).toHaveLength(0);
  // Other event types may be added; only these four would show that a menu or handler had become
  // active.
  expect(added.filter((t) => ["resize", "keydown", "click", "orientationchange"].includes(t))).toEqual([]);
  // The one value delivered is an empty duf3, which leads to no action call.
  expect(heard).toEqual(["duf3="]);
  expect(invoke).not.toHaveBeenCalled();
  expect(document.body.innerHTML).toBe(before);
  for (const id of ["sy130", "sy133", "tnv", "bct", "sy134", "d3l"])
    expect(rtl.moduleLoader!.getModuleManager().isLoaded(id)).toBe(true);
});
