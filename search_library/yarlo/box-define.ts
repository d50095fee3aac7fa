// The older suggest framework beyond its base: the reply cache and request module, the models,
// the views and `DOMReady`, the box class, the page's service and the two module functions. No page
// of the app makes a box, so they are made on first touch, from what the load hands them.
import { deferMembers, type MemberSlots } from "../deferred-members";
import { defineYarloSuggestParts } from "./box-parts";

import type { PageGlobals } from "../page-globals";
import type { YarloUtil } from "./util-core";
import type { SuggestSettings, YarloContext, YarloNamespace } from "./types";

/** What `defineYarloSuggestParts` makes, record by record, in its order. */
export const YARLO_SUGGEST_MEMBERS = {
  model: ["Raw", "DataModel", "ListModel", "DataModelRecent"],
  module: ["ScriptCall", "KeywordHighlight", "ActivationFlag", "ClickLog"],
  view: ["KeywordInputView", "BoxView", "ListView", "FooterView", "GuideView"],
  yarlo: ["DOMReady", "Instance", "Service"],
} as const;

export function defineYarloSuggest(win: PageGlobals, settings: SuggestSettings): void {
  const yarlo: YarloNamespace = win.yarlo;
  const y: YarloUtil = win.yarloUtil;
  const ctx: YarloContext = { win, doc: win.document, y, yarlo, settings };
  // the request elements always lived in the head the page had at load
  const head = win.document.getElementsByTagName("head")[0];
  const slots: MemberSlots = [
    [yarlo.model, YARLO_SUGGEST_MEMBERS.model],
    [yarlo.module, YARLO_SUGGEST_MEMBERS.module],
    [yarlo.view, YARLO_SUGGEST_MEMBERS.view],
    [yarlo, YARLO_SUGGEST_MEMBERS.yarlo],
  ];
  deferMembers(slots, () => defineYarloSuggestParts(ctx, head));
}
