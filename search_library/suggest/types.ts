// The records and class shapes the suggest modules share. Types only: this module imports no
// module of the suggest classes, so they can all import it without tying themselves together.
import type { ClassConstructor } from "../class-facility";
import type { DOMEventApi } from "../dom-event";
import type { Listener } from "../observer";
import type { PageGlobals } from "../page-globals";
import type { GlueParameter } from "../tools/glue-bridge";
import type { QuillanTools } from "../utility-namespace";
import type { escapeHtmlWithBacktick } from "./escape";
import type { SafeLocalStorage } from "./safe-local-storage";

export interface SuggestBus {
  on(names: string | string[], listener: Listener): SuggestBus;
  emit(name: string, ...args: unknown[]): SuggestBus;
}

export interface SuggestItem {
  type: string;
  keyword: string;
  date?: string;
}

/** A row of the suggestion list: made from the typed query, the item and its position from 1. */
export interface ItemView {
  query: string;
  item: SuggestItem;
  index: number;
  isUrlPatternMatch: boolean;
  init(query: string, item: SuggestItem, index: number): void;
  isUrlPattern(text: string): boolean;
  escapeRegExp(text: string): string;
  link(options: SuggestOptions): string;
  render(options: SuggestOptions): string;
}

/** A row of the recent-query list. */
export interface RecentQueryItemView {
  recentKeyword: SuggestItem;
  index: number;
  init(recentKeyword: SuggestItem, index: number): void;
  render(options: SuggestOptions): string;
}

export interface RecentQueryRecord {
  isUsingRecentQuery: string;
  queryList: SuggestItem[];
}

/** The suggestion list layer. */
export interface SuggestListView {
  options: SuggestOptions;
  sandbox: SuggestBus;
  el: HTMLElement;
  title: string;
  init(holder: Element, options: SuggestOptions, sandbox: SuggestBus): void;
  rowView(query: string, item: SuggestItem, index: number): ItemView;
  render(query: string, items: SuggestItem[]): void;
  footer(): string;
  isUrlPattern(text: unknown): boolean;
  show(): void;
  hide(query?: string): void;
  hideOnlySuggestList(): void;
  isVisible(): boolean;
}

export interface RecentParts {
  list: Element | null;
  deleteAll: Element | null;
  toggle: Element | null;
}

/** The recent-query list layer. */
export interface RecentQueryView {
  options: SuggestOptions;
  sandbox: SuggestBus;
  el: HTMLElement;
  listSelector: string;
  isUsingRecentQuery: string;
  init(holder: Element, options: SuggestOptions, sandbox: SuggestBus): void;
  render(record: RecentQueryRecord): void;
  markup(rows: string): string;
  parts(): RecentParts;
  showSwitchState(on: boolean): void;
  setSwitchText(toggle: Element, text: string): void;
  toggleSwitch(): void;
  removeRow(keyword: string): void;
  show(): void;
  hide(): void;
  clear(): void;
  isVisible(): boolean;
}

/** The link that opens a typed web address. */
export interface SuggestUrlView {
  holderEl: Element;
  sandbox: SuggestBus;
  el: HTMLAnchorElement;
  titleClass: string;
  init(holderEl: Element, sandbox: SuggestBus): void;
  isUrlPattern(text: unknown): boolean;
  render(query: string): void;
  show(): void;
  hide(): void;
}

/** The search input's controller: its text, focus and reset button. */
export interface InputView {
  el: HTMLInputElement;
  sandbox: SuggestBus;
  containerEl: HTMLElement | null;
  isChrome: boolean;
  clearQueryBtn: HTMLElement | null;
  blurHandler: () => void;
  isScrollBound: boolean;
  init(el: HTMLInputElement | null | undefined, baseEl: Element, sandbox: SuggestBus): void;
  getValue(): string;
  setValue(text: string): void;
  isEmpty(): boolean;
  focus(): void;
  blur(): void;
  showResetButton(shown: boolean): void;
  onChange(): void;
  unbindScroll(): void;
  onClear(event: Event): void;
}

export interface SuggestEndpoint {
  url: string;
  query: string;
}

export interface SuggestOptions {
  formEl: string;
  suggestNumber: number;
  maxRecentQueryInSuggest: number;
  quillanGlueFFlag: number;
  glueStorageNumber: number;
  serviceProfile: string;
  enableLatestKeyword: boolean;
  searchURL: string;
  xDomainURL: string;
  endpoint: SuggestEndpoint;
  enableDeleteRecentItem: boolean;
  /** Classes (and an input view) of the page's own, used in place of the library's. */
  ExtendedInputViewController?: ClassConstructor<InputView>;
  ExtendedSuggestListView?: ClassConstructor<SuggestListView>;
  inputViewController?: InputView;
  ExtendedSuggestAppStorage?: new (options: SuggestOptions, sandbox: SuggestBus) => AppStorage;
  /** Any other member the page hands in is kept as it is. */
  [name: string]: unknown;
}

/** What both stores share; each store adds how it keeps, clears and switches. */
export interface RecentStore {
  sandbox: SuggestBus;
  recentQuery: RecentQueryRecord;
  isUsingRecentQuery: string;
  isReady: boolean;
  enableStorage: boolean;
  retryCount: number;
  setUp(sandbox: SuggestBus): void;
  getAll(callback: (record: unknown) => void): void;
  isEmpty(): boolean;
  findMatches(text: string, count: number): SuggestItem[];
  removeKept(keyword: string): void;
  disable(): void;
  clear(): void;
  deleteItem(query: string): void;
  setEnabledRecentQuery(value: string): void;
}

/** The store of the portal's app; the app answers through the reply globals. */
export interface AppStorage extends RecentStore {
  storage: SafeLocalStorage;
  supportAppVersion: number;
  maxRecentQuery: number;
  deleteQuery: string;
  init(maxRecentQuery: number, sandbox: SuggestBus): void;
  isSupported(): boolean;
  send(command: string, parameters: GlueParameter[]): void;
  set(query: string, type: string): void;
  select(): void;
  switchFromReply(record: Record<string, unknown> | null): string;
  loadList(text: unknown): void;
  deleted(): void;
  deletedItem(): void;
  statusReply(text: unknown): void;
  takeStatus(record: Record<string, unknown> | null): void;
}

export type AppStorageMaker = new (maxRecentQuery: number, sandbox: SuggestBus) => AppStorage;

export type GetAppStorage = (options: SuggestOptions, sandbox: SuggestBus) => AppStorage;

export interface AppStorageClasses {
  GlueStorage: ClassConstructor<AppStorage> & { getInstance: GetAppStorage };
  AppStatusGlueStorage: ClassConstructor<AppStorage>;
}

/** The store of the storage page in a frame. */
export interface FrameStorage extends RecentStore {
  storageHwd: Window | null;
  origin: string;
  init(xDomainURL: string, sandbox: SuggestBus): void;
  openFrame(src: string, beforeAsking?: () => void): void;
  post(message: string): void;
  onMessage(event: MessageEvent): void;
  set(query: string): void;
}

/** The controller of one search box. */
export interface SuggestController {
  el: Element;
  sandbox: SuggestBus;
  showListOnFocus: boolean;
  options: SuggestOptions;
  isRecentVisible: boolean;
  isSuggestVisible: boolean;
  isActive: boolean;
  latestInputQuery: string;
  recentQuery: RecentQueryRecord | null;
  formEl: HTMLFormElement | null;
  inputView: InputView;
  suggestListView: SuggestListView;
  recentQueryView: RecentQueryView;
  suggestStorage: AppStorage | FrameStorage;
  suggestUrlView: SuggestUrlView;
  init(el: Element, options?: Record<string, unknown>): void;
  usesAppStorage(): boolean;
  onQueryChange(text: string, isEmpty: boolean): void;
  showRecentQuery(): void;
  showSuggest(text: string): void;
  getSuggest(text: string, callback: (items: SuggestItem[]) => void): void;
  getRecentQuery(callback: (record: RecentQueryRecord) => void): void;
  updateActive(): void;
  onDocumentClick(event: Event): void;
  submit(): void;
  cancel(): void;
  disableRecentQuery(): void;
  on(names: string | string[], handler: Listener): SuggestController;
  emit(name: unknown): SuggestController;
}

export type SuggestControllerClass = ClassConstructor<SuggestController> & {
  escapeHTML: typeof escapeHtmlWithBacktick;
};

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
  RecentQueryFrameProtocol: RecentQueryFrameMessages;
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

/** The messages spoken to the storage page's frame; the last four take a value after the colon. */
export interface RecentQueryFrameMessages {
  readonly GET_USE: "get_use";
  readonly GET: "get";
  readonly SET: "set:";
  readonly REMOVE: "remove";
  readonly REMOVE_ITEM: "removeItem:";
  readonly SET_USE: "set_use:";
}
