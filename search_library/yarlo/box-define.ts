// The older suggest framework beyond its base: the reply cache and request module, the models,
// the views and `DOMReady`, the box class, the page's service and the two module functions. No page
// of the app makes a box, so they are made on first touch, from what the load hands them.
import { deferMembers, type MemberSlots } from "../deferred-members";
import { createActivationFlag } from "./box-activation-flag";
import { boxClickLog } from "./box-click-log";
import { defineInstance } from "./box-instance";
import { createService } from "./box-service";
import { defineDataModel } from "./model-data";
import { keywordHighlight } from "./model-keyword-highlight";
import { defineListModel } from "./model-list";
import { createRaw } from "./model-raw";
import { defineDataModelRecent } from "./model-recent";
import { createScriptCall } from "./model-script-call";
import { defineBoxView } from "./view-box";
import { defineDOMReady } from "./view-dom-ready";
import { defineFooterView } from "./view-footer";
import { defineGuideView } from "./view-guide";
import { defineKeywordInputView } from "./view-keyword-input";
import { defineListView } from "./view-list";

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

function defineYarloSuggestParts(ctx: YarloContext, head: HTMLHeadElement | undefined): void {
  const { win, y, yarlo, settings } = ctx;
  const raw = createRaw();
  const scriptCall = createScriptCall(win, head);
  yarlo.model.Raw = raw;
  yarlo.module.ScriptCall = scriptCall;
  yarlo.module.KeywordHighlight = keywordHighlight;
  const DataModel = (yarlo.model.DataModel = defineDataModel(ctx, raw, scriptCall));
  const ListModel = (yarlo.model.ListModel = defineListModel(ctx));
  const DataModelRecent = (yarlo.model.DataModelRecent = defineDataModelRecent(ctx));
  const KeywordInputView = (yarlo.view.KeywordInputView = defineKeywordInputView(ctx));
  const BoxView = (yarlo.view.BoxView = defineBoxView(ctx));
  const ListView = (yarlo.view.ListView = defineListView(ctx));
  const FooterView = (yarlo.view.FooterView = defineFooterView(ctx));
  const GuideView = (yarlo.view.GuideView = defineGuideView(ctx));
  yarlo.DOMReady = defineDOMReady(win, (src, type, handler) => y.Event.addEvent(src, type, handler));
  const Instance = (yarlo.Instance = defineInstance(ctx, {
    raw,
    DataModel,
    ListModel,
    DataModelRecent,
    KeywordInputView,
    BoxView,
    ListView,
    FooterView,
    GuideView,
  }));
  yarlo.module.ActivationFlag = createActivationFlag(y, yarlo.define);
  yarlo.Service = createService(ctx, Instance, settings);
  yarlo.module.ClickLog = boxClickLog;
}
