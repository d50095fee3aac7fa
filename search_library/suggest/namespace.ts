// Home of the suggest classes: `quillan.suggest`, with the controller also on `quillan` itself.
import type { ClassConstructor } from "../class-facility";
import type { DOMEventApi } from "../dom-event";
import type { PageGlobals } from "../page-globals";
import type { QuillanTools } from "../utility-namespace";
import type { SuggestControllerClass } from "./controller";
import type { InputView } from "./input-view";
import type { ItemView, RecentQueryItemView } from "./item-views";
import type { RecentQueryView, SuggestListView, SuggestUrlView } from "./list-views";
import type { SafeLocalStorage } from "./safe-local-storage";
import type { AppStorageClasses } from "./storage-app";
import type { FrameStorage } from "./storage-frame";
import type { RecentQueryFrameProtocol } from "./storage-frame";

/**
 * The namespace as the suggest classes find it: the load defines every class before a page can
 * make a box, and a page may put classes of its own in their place.
 */
export interface SuggestNamespace extends AppStorageClasses {
  SuggestItemView: ClassConstructor<ItemView>;
  RecentItemView: ClassConstructor<ItemView>;
  RecentQueryItemView: ClassConstructor<RecentQueryItemView>;
  GenericInputViewController: ClassConstructor<InputView>;
  SuggestListView: ClassConstructor<SuggestListView>;
  RecentQueryView: ClassConstructor<RecentQueryView>;
  SuggestUrlView: ClassConstructor<SuggestUrlView>;
  SafeLocalStorage: new () => SafeLocalStorage;
  RecentQueryFrameProtocol: typeof RecentQueryFrameProtocol;
  SuggestStorage: ClassConstructor<FrameStorage>;
  Suggest?: SuggestControllerClass;
  version?: string;
}

/** What the suggest classes are made from: the page, its utility namespace and the class facility. */
export interface SuggestContext {
  win: PageGlobals;
  tools: QuillanTools;
  Class: ClassConstructor;
  DOMEvent: DOMEventApi;
  ns: SuggestNamespace;
}

/** `quillan` (an empty record when the page has none) and its `suggest`, each made only when missing. */
export function suggestNamespace(win: PageGlobals): SuggestNamespace {
  if (!win.quillan) win.quillan = {};
  if (!win.quillan.suggest) win.quillan.suggest = {};
  return win.quillan.suggest;
}

export function publishSuggest(win: PageGlobals, Suggest: SuggestControllerClass): void {
  win.quillan.suggest.Suggest = Suggest;
  win.quillan.Suggest = Suggest;
}
