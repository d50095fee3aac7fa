// The older suggest framework's namespace `yarlo`: empty records that its definitions fill.
import type { YarloDefine, YarloKeyModules } from "./base-define";
import type { Sparrow } from "./base-sparrow";
import type { YarloTemplates } from "./base-templates";
import type { ActivationFlag } from "./box-activation-flag";
import type { SuggestBox, SuggestBoxClass } from "./box-instance";
import type { SuggestService } from "./box-service";
import type { DataModelClass } from "./model-data";
import type { keywordHighlight } from "./model-keyword-highlight";
import type { ListModelClass } from "./model-list";
import type { Raw } from "./model-raw";
import type { DataModelRecentClass } from "./model-recent";
import type { ScriptCall } from "./model-script-call";
import type { BoxViewClass } from "./view-box";
import type { DOMReady } from "./view-dom-ready";
import type { FooterViewClass } from "./view-footer";
import type { GuideViewClass } from "./view-guide";
import type { KeywordInputViewClass } from "./view-keyword-input";
import type { ListViewClass } from "./view-list";

export interface YarloModels {
  Raw: Raw;
  DataModel: DataModelClass;
  ListModel: ListModelClass;
  DataModelRecent: DataModelRecentClass;
}

export interface YarloModules extends YarloKeyModules {
  ScriptCall: ScriptCall;
  KeywordHighlight: typeof keywordHighlight;
  ActivationFlag: ActivationFlag;
  ClickLog: (box: SuggestBox) => void;
}

export interface YarloViews {
  KeywordInputView: KeywordInputViewClass;
  BoxView: BoxViewClass;
  ListView: ListViewClass;
  FooterView: FooterViewClass;
  GuideView: GuideViewClass;
}

/**
 * The namespace. `define` and `template` are filled by the base definitions, the first thing
 * the framework's load does with it; the other records fill one by one, so a member may be
 * missing while the load runs.
 */
export interface YarloNamespace {
  version: string;
  message: Record<string, string>;
  define: YarloDefine;
  model: Partial<YarloModels>;
  module: Partial<YarloModules>;
  view: Partial<YarloViews>;
  template: YarloTemplates;
  sparrow: Partial<Sparrow>;
  DOMReady?: DOMReady;
  Instance?: SuggestBoxClass;
  Service?: SuggestService;
  defaultBox?: SuggestBox;
}

export function createYarloNamespace(): YarloNamespace {
  return {
    version: "@VERSION",
    message: {},
    define: {} as YarloDefine,
    model: {},
    module: {},
    view: {},
    template: {} as YarloTemplates,
    sparrow: {},
  };
}
