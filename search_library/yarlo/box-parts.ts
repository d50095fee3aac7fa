// The older suggest framework's reply cache and request module, models, views, `DOMReady`, box
// class, service and module functions, made on the first touch of one of them.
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
import type { YarloContext } from "./types";

/**
 * Creates the parts of the framework in order of dependence and publishes each on the `yarlo`
 * namespace. The reply cache and the script call go into the data model, the models and views go
 * into the box class, and the box class goes into the service. Boxes look up `yarlo.Service` only
 * when an event needs it, which is why the service can be made after the class it receives.
 */
export function defineYarloSuggestParts(ctx: YarloContext, head: HTMLHeadElement | undefined): void {
  const { win, y, yarlo, settings } = ctx;
  // One cache for all boxes: the data model looks replies up in it and the box class stores them,
  // so both must receive this same object.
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
  // Boxes use the classes passed here, so replacing a member of `yarlo.view` later does not change
  // what they create.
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
