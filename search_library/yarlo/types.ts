// The records and class shapes the older suggest framework's modules share. Types only: it takes
// types from no module that imports it back, so every framework module can import it.
import type { PageGlobals } from "../page-globals";
import type { YarloDefine, YarloKeyModules } from "./base-define";
import type { Registry } from "./base-registry";
import type { YarloTemplates } from "./base-templates";
import type { ActivationFlag } from "./box-activation-flag";
import type { keywordHighlight } from "./model-keyword-highlight";
import type { Raw } from "./model-raw";
import type { ScriptCall } from "./model-script-call";
import type { YarloUtil } from "./util-core";
import type { DOMReady } from "./view-dom-ready";

export interface SuggestSettings {
  /** Origin of the contents suggest service, used by `addSimple`. */
  contentsSuggestHost: string;
  /** Origin of the my-keyword page of the footer link. */
  myKeywordHost: string;
  /** Global name of the portal's statistics tracker, and the name of its ready-to-send flag. */
  statisticsTrackerName: string;
  statisticsTrackerReadyFlag: string;
}

export interface YarloContext {
  win: PageGlobals;
  doc: Document;
  /** `yarloUtil`. */
  y: YarloUtil;
  /** The namespace `yarlo`. */
  yarlo: YarloNamespace;
  settings: SuggestSettings;
}

/** A listener of a framework object's event: it gets the event's record. */
export type YarloListener = ((this: unknown, event: never) => unknown) & { _loadingfn?: string };

/** What every framework object has from the runner's `EventDispatcher`. */
export interface YarloDispatcher {
  _listeners?: Record<string, YarloListener[]>;
  /** The parent's constructor (or method), set up by `inherit`. */
  $super(...args: unknown[]): void;
  addListener(listeners: Record<string, YarloListener>): void;
  addAdaptor(name: string, fn: YarloListener): void;
  dispatchEvent(name: string, record?: unknown): boolean | undefined;
  init(): void;
}

/** A framework class: its objects of type T, made from the arguments A. */
export interface YarloClass<T, A extends unknown[]> {
  new (...args: A): T;
  prototype: T;
}

/** A module function: it gets whatever four values the runner hands on. */
export type ModuleFunction = ((a?: unknown, b?: unknown, c?: unknown, d?: unknown) => unknown) & {
  _description?: string;
};

export interface Sparrow {
  _loadingfn: string;
  run(list: ModuleFunction[], a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  install(description: string, fn: ModuleFunction): void;
  installX(description: string, fn: ModuleFunction): void;
  installModule(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  win: Window;
  doc: Document;
  html: HTMLElement | null;
  tmp: HTMLDivElement;
  services: Record<string, unknown>;
  /** Put on the runner by the framework's base definitions. */
  EventDispatcher?: EventDispatcherClass;
  Runner?: RunnerClass;
}

export type DispatchCallback = (name: string, dispatcher: YarloDispatcher, record: unknown) => unknown;

/** A dispatcher as its methods see it: a framework object may carry an `initialize` of its own. */
export type DispatcherSelf = YarloDispatcher & { initialize?: unknown };

export interface EventDispatcherClass {
  (this: DispatcherSelf): void;
  prototype: DispatcherSelf;
  addBeforeCallback(fn: DispatchCallback): void;
  addAfterCallback(fn: DispatchCallback): void;
}

/** A view that a page module registers: the runner gives it its context and container lookups. */
export interface RunnerView {
  getApplicationContext?: () => Runner;
  getContainer?: () => EventTarget | null | undefined;
  container?: EventTarget | null;
  el?: EventTarget | null;
  release?: unknown;
  init?: unknown;
}

export interface Runner extends YarloDispatcher {
  models: Registry;
  views: Registry<RunnerView>;
  commands: Registry;
  /** The page's `quillanProperties`, or an empty record. */
  config: unknown;
  currentView?: RunnerView;
  getViewStack(): unknown[];
  trimpath(): void;
}

export type RunnerClass = (this: Runner) => void;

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

export interface SuggestClasses extends Omit<YarloModels, "Raw">, YarloViews {
  raw: Raw;
}

/** What the box's log function gets for a chosen suggestion. */
export interface ClickLogRecord {
  keyword: string;
  inputQuery: string;
  index: number | undefined;
  totalCount: number;
}

/** The box's options; pages may set any option by name (`setOption`). */
export interface BoxOptions {
  [name: string]: unknown;
  type: string;
  /** [head rows, tail rows]. */
  limit: number[];
  isLimitMatch: unknown;
  customItemValueFunc: ListViewOptions["customItemValueFunc"];
  customGetStringFunc: ListModelOptions["customGetStringFunc"];
  requestString: string;
  focus: string;
  encode: string;
  useCrossDomainStorage: boolean;
  EnableMySearchKeyword: boolean;
  logFunc: ((this: SuggestBox, record: ClickLogRecord) => unknown) | null;
  /** A function, or the name of a page function, given the form before the page submits it. */
  beforeSubmit: unknown;
  form: unknown;
}

/** One suggest box. Its container, models and views but the first two are made by `ready`, on first use. */
export interface SuggestBox extends YarloDispatcher {
  inputBox: HTMLInputElement;
  wrapper: HTMLElement;
  suggestDomain: string;
  requestUrl: string;
  proxyUrlOrCallbackName: string;
  callbackName?: string;
  proxyUrl?: string;
  orientation: string | null | undefined;
  option: BoxOptions;
  containerBox: HTMLDivElement | null;
  baseBox: HTMLDivElement | null;
  dataModelRecent: DataModelRecent | null;
  useCrossDomainStorage: boolean;
  recentKeywordData: ListData | null;
  keywordInputView: KeywordInputView;
  dataModel: DataModel;
  listModel: ListModel;
  boxView: BoxView;
  listView: ListView;
  footerView: FooterView;
  guideView: GuideView;
  setOption(key: string, value: unknown): this;
  setUseThumbnail(): this;
  setUseCustomGetString(fn: BoxOptions["customGetStringFunc"]): this;
  setUseCustomItemValue(fn: BoxOptions["customItemValueFunc"]): this;
  setRequestString(text: string): this;
  setRequestUrl(path: string): this;
  setEncodeKeyword(code: string): this;
  setInputFocus(kind: string): this;
  setBeforeSubmitFunc(fn: unknown): this;
  setForm(form: unknown): this;
  setKeywordMaxByte(count: number): this;
  setLimit(head: number, tail: number): this;
  setLimitMatch(flag: unknown): this;
  setEnableRecentKeyword(): this;
  setRecentKeyword(query: string): this;
  setRecentKeywordData(text: string): this;
  setDefineRecentKeywordKeyname(name: string): this;
  getRecentKeywordKeyname(): string;
  setDefineCrossDomainStorageIframeId(id: string): this;
  setUseCrossDomainStorage(): this;
  setEnableMyKeyword(flag: unknown): this;
  setLogFunc(fn: unknown): this;
  setDefaultBox(): this;
  getKeyword(): string;
  request(keyword: string, visibility?: string): void;
  reRequest(): void;
  requestRecent(dataOnly?: boolean): void;
  ready(): void;
  visible(state?: string): void;
  hidden(): void;
  toggle(): void;
  getOrientation(): string | undefined;
  setOrientation(): void;
  _forceRecentKeywordData(text: string): void;
  _forceRecentKeywordDataOnly(text: string): void;
}

export type SuggestBoxClass = YarloClass<
  SuggestBox,
  [
    input: unknown,
    wrapper: unknown,
    suggestDomain: string,
    requestUrl: string,
    proxyUrlOrCallbackName: string,
    isCallback: unknown,
  ]
>;

export interface SuggestService {
  isActivated: boolean;
  init(): SuggestService;
  add(
    input: unknown,
    wrapper: unknown,
    host: string,
    path: string,
    proxyOrCallback: string,
    isCallback: unknown,
  ): SuggestBox | false;
  addSimple(input: unknown, wrapper: unknown, category: string, name: string): SuggestBox | false;
  remove(): void;
  hiddenAll(): void;
  hiddenOther(box: SuggestBox): void;
  setCurrentInstance(box: SuggestBox | null): void;
  getCurrentInstance(): SuggestBox | null;
  isEqual(box: SuggestBox): boolean;
  getInstanceList(): SuggestBox[];
  findInputBox(element: unknown): boolean;
  keydown(event: KeyboardEvent): void;
  mousedown(event?: Event): void;
}

export interface DataModelOptions {
  suggestDomain?: string;
  requestUrl?: string;
  requestString?: string;
  encode?: string;
  reverse?: unknown;
  keyword?: string;
  callbackName?: string;
  isYellowDown?: unknown;
  proxyUrl?: string;
}

export interface DataModel extends YarloDispatcher {
  suggestDomain: string;
  requestUrl: string;
  requestString: string;
  encode: string;
  reverse: unknown;
  defaultKeyword: string | undefined;
  callbackName: string | undefined;
  loadVisible: string;
  isYellowDown: unknown;
  proxyFrame?: HTMLIFrameElement;
  setEncode(value: string): void;
  setCallbackName(value: string): void;
  setRequestUrl(value: string): void;
  setRequestString(value: string): void;
  setReverse(value: unknown): void;
  getRequestFullUrl(): string;
  getRoute(): string;
  get(keyword: string, visibility?: string, yellow?: unknown): void;
  callSuggestData(keyword: string): void;
  proxyCall(sent: string, keyword: string): void;
  forceLoadComplete(reply: unknown): void;
  getProxyData(sent: string, url: string, callback: (json: unknown) => void): boolean | undefined;
  createFrame(address: string): void;
}

export type DataModelClass = YarloClass<DataModel, [options?: DataModelOptions]>;

/** One row: the shown text, an image field, its place in its part, and all its fields. */
export interface ListRow {
  string: string;
  image?: string;
  index: number;
  item: string[];
  /** Rows of recent queries carry the date they were stored. */
  date?: string;
}

export interface ListData {
  keyword: string;
  head: ListRow[];
  tail: ListRow[];
  all: ListRow[];
}

export type GetString = (fields: string[]) => unknown;

export interface ListModelOptions {
  limit?: number[];
  type?: string;
  customGetStringFunc?: GetString | null;
  subwayAreacode?: string;
  reverse?: unknown;
}

/** A reply as the model reads it (see `Raw`). */
export interface ListReply {
  rq?: unknown;
  items?: unknown[];
  r_items?: unknown[];
}

export interface ListModel extends YarloDispatcher {
  /** [head rows, tail rows]. */
  limit: number[];
  type: string | undefined;
  customGetStringFunc: GetString | null;
  subwayAreacode: string;
  reverse: boolean;
  data: ListData;
  set(reply?: ListReply | null): void;
  get(): ListData;
  getString(fields: string[]): string;
  setList(items: unknown[], part: "head" | "tail"): void;
  reset(): void;
  getSelectedItem(index: unknown): ListRow | false;
  pushAllData(part: "head" | "tail", count: number): void;
  rebuildLimit(firstCount: number, secondCount: number): [number, number];
  getChangeSort(part: string): ListData;
  stringConvert(text: unknown): string;
}

export type ListModelClass = YarloClass<ListModel, [options?: ListModelOptions]>;

export interface DataModelRecentOptions {
  useCrossDomainStorage?: unknown;
  recentKeywordData?: ListData | null;
  proxyUrlOrCallbackName?: string;
  boxView?: BoxView;
  /** The box the storage page's answers go to. */
  instance?: RecentLoader | null;
}

/** What receives the storage page's answers: its entries by name. */
export type RecentLoader = object;

export interface DataModelRecent extends YarloDispatcher {
  useCrossDomainStorage: unknown;
  recentKeywordData: ListData | null;
  proxyUrlOrCallbackName: string;
  boxView: BoxView;
  instance: RecentLoader | null;
  requested: boolean;
  request(dataOnly?: boolean): void;
  showList(): void;
  deleteData(): void;
  setData(text: unknown): void;
  setEmptyData(): void;
  getData(): ListData | null;
  getCallBackName(dataOnly?: boolean): string;
  getQuery(): string;
  getStorageURL(query: string, callback: string): string;
  createIframe(address: string): void;
}

export type DataModelRecentClass = YarloClass<DataModelRecent, [options?: DataModelRecentOptions]>;

/** The recent data as the box holds it: a model that gives it, or the data itself. */
export type RecentSource = { getData(): ListData | null } | ListData | null;

export interface BoxViewOptions {
  container?: HTMLElement;
  type?: string;
  listModel?: ListModel;
  recentKeywordData?: RecentSource;
}

/** "onShowList": the rows to show; recent rows when `isRecent`. */
export interface ShowListEvent {
  data: ListData;
  recentData?: ListData | null;
  more: boolean;
  isRecent?: boolean;
}

export interface BoxView extends YarloDispatcher {
  container: HTMLElement;
  type: string | undefined;
  listModel: ListModel;
  recentListModel: RecentSource;
  isVisibleBox: boolean;
  renderBase(kind?: string): void;
  renderType(): void;
  getDataList(): ListData;
  getDataModelRecent(): ListData | null | undefined;
  visible(state?: string): void;
  hidden(): void;
  isVisible(): boolean;
}

export type BoxViewClass = YarloClass<BoxView, [options?: BoxViewOptions]>;

export interface FooterViewOptions {
  container?: HTMLElement;
  yellowClip?: unknown;
  type?: string;
}

export interface FooterView extends YarloDispatcher {
  container: HTMLElement | undefined;
  yellowClip: unknown;
  type: string | undefined;
  holder: HTMLElement | null;
  render(kind: unknown, isRecent?: boolean): void;
  setFooterHtml(markup: string): boolean;
  addMouseEvent(isRecent?: boolean): void;
}

export type FooterViewClass = YarloClass<FooterView, [options?: FooterViewOptions]>;

export interface GuideView extends YarloDispatcher {
  container: HTMLElement | undefined;
  holder: HTMLElement | null;
  render(kind: string): void;
  setGuideHtml(text: string): boolean;
}

export type GuideViewClass = YarloClass<GuideView, [options?: { container?: HTMLElement }]>;

export interface KeywordInputViewOptions {
  inputBox: HTMLInputElement;
  /** The box's options record, shared with the box. */
  option?: object;
}

/** The record of the view's events; key events carry the key. */
export interface KeywordEvent {
  event?: Event;
  keyword?: string;
  key?: number;
  keyCode?: number;
  isShift?: boolean;
}

export interface KeywordInputView extends YarloDispatcher {
  inputBox: HTMLInputElement;
  option: object;
  defaultKeyword: string;
  previousKeyword: string;
  currentKeyword: string;
  timer: number | null;
  watchType: string;
  firstKeyword: string;
  start(): void;
  watching(): void;
  dispatch(keyword: string): void;
  clear(): void;
  setAlwaysWatching(): void;
  setSmartWatching(): void;
  getWatchType(): string;
  setDefaultKeyword(keyword: string): void;
  getDefaultKeyword(): string;
  initDefaultKeyword(): void;
  setFocus(): void;
  getValue(): string;
  setValue(text: string): void;
  clearValue(): void;
  setSelect(): void;
  getBoxId(): string;
  blur(): void;
}

export type KeywordInputViewClass = YarloClass<KeywordInputView, [options: KeywordInputViewOptions]>;

export type ItemValue = (row: ListRow) => unknown;

export interface ListViewOptions {
  container?: HTMLElement;
  limit?: number[];
  isLimitMatch?: unknown;
  customItemValueFunc?: ItemValue | null;
  type?: string;
}

/** "onSelectedItemClick", "onAddSelectedItem" and "onAddUrlItem": the row's text. */
export interface RowEvent {
  event: Event;
  string: string | undefined;
}

/** "onSelectItem": the row's position and how it was chosen ("over" by the pointer). */
export interface SelectEvent {
  index: number;
  action: string;
}

export interface ListView extends YarloDispatcher {
  index: number | null;
  keyword: string;
  positionType: string;
  container: HTMLElement | undefined;
  /** [head rows, tail rows]. */
  limit: number[];
  isLimitMatch: unknown;
  customItemValueFunc: ItemValue | null;
  maxSize: number;
  listModel: ListData | null;
  recentListModel: ListData | null;
  isRecent: boolean;
  minIndex: number;
  maxIndex: number;
  type: string | undefined;
  isBound: boolean;
  undatedCount: number;
  holder: HTMLElement | null;
  itemEls: HTMLElement[] | null;
  recentMatches: ListRow[];
  render(data: ListData, isRecent?: boolean, recentData?: ListData | null): void;
  itemEvaluate(rows: ListRow[], mode: string, count: number, firstPosition: number): string;
  getRecentList(): ListRow[];
  getItem(rows: ListRow[], part: string): ListRow[];
  setListHtml(markup: string): boolean;
  bindEvent(): void;
  onRowClick(event: Event): void;
  getItemIndex(element: EventTarget | null): number | null;
  getItemEl(): HTMLElement[];
  select(position: number | null | undefined, action?: string): void;
  move(direction: string): void;
  moveUp(): void;
  moveDown(): void;
  blur(): void;
  getIndex(): number | null;
  getSelectedItem(): ListRow | null;
  setClassNameOnSelectedItem(): void;
  changePositionType(data: ListData): void;
  resetIndex(): void;
  resetPositionType(): void;
  show(): void;
  hide(): void;
}

export type ListViewClass = YarloClass<ListView, [options?: ListViewOptions]>;
