// The older suggest framework beyond its base: the reply cache and request module, the models,
// the views and `DOMReady`, the box class, the page's service and the two module functions.
import { createActivationFlag } from "./box-activation-flag";
import { boxClickLog } from "./box-click-log";
import { defineInstance } from "./box-instance";
import { createService } from "./box-service";
import type { SuggestSettings, YarloContext } from "./model-context";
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

/* eslint-disable @typescript-eslint/no-explicit-any -- the window's globals by name */

export function defineYarloSuggest(win: Window & Record<string, any>, settings: SuggestSettings): void {
  const yarlo = win.yarlo;
  const y = win.yarloUtil;
  const ctx: YarloContext = { win, doc: win.document, y, yarlo, settings };
  const raw = createRaw();
  const scriptCall = createScriptCall(win);
  yarlo.model.Raw = raw;
  yarlo.module.ScriptCall = scriptCall;
  yarlo.module.KeywordHighlight = keywordHighlight;
  yarlo.model.DataModel = defineDataModel(ctx, raw, scriptCall);
  yarlo.model.ListModel = defineListModel(ctx);
  yarlo.model.DataModelRecent = defineDataModelRecent(ctx);
  yarlo.view.KeywordInputView = defineKeywordInputView(ctx);
  yarlo.view.BoxView = defineBoxView(ctx);
  yarlo.view.ListView = defineListView(ctx);
  yarlo.view.FooterView = defineFooterView(ctx);
  yarlo.view.GuideView = defineGuideView(ctx);
  yarlo.DOMReady = defineDOMReady(win, (src, type, handler) => y.Event.addEvent(src, type, handler));
  yarlo.Instance = defineInstance(ctx, {
    raw,
    DataModel: yarlo.model.DataModel,
    ListModel: yarlo.model.ListModel,
    DataModelRecent: yarlo.model.DataModelRecent,
    KeywordInputView: yarlo.view.KeywordInputView,
    BoxView: yarlo.view.BoxView,
    ListView: yarlo.view.ListView,
    FooterView: yarlo.view.FooterView,
    GuideView: yarlo.view.GuideView,
  });
  yarlo.module.ActivationFlag = createActivationFlag(y, yarlo.define);
  yarlo.Service = createService(ctx, yarlo.Instance, settings);
  yarlo.module.ClickLog = boxClickLog;
}
