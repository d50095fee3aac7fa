// What every part of a search box shares: the component base with its hooks, the component
// configuration, the registry and box the core hands over, the bases of a row and of a row
// renderer, and the core's own components as the parts here call them.
import type { Suggestion, SuggestionRequest } from "./records";

/** The fields of the component configuration that these components read. */
export interface ComponentConfig {
  personalToken?: string;
  historyName?: string;
  userHash?: string;
  deleteHost?: string;
  domain?: string;
  authuser?: string | number;
  clientName?: string;
  refreshOnConfigure?: boolean;
  clearEnabled?: boolean;
  clearEnabledGiven?: boolean;
  clearOnlyWithText?: boolean;
  clearForceable?: boolean;
  clearLabel?: string;
}

/** The box's settings record (a page's "sb_mob" entry). */
export type BoxSettings = Record<string, unknown>;

/** The box's style sheet. */
export interface BoxStyleSheet {
  addRule(selector: string, declarations: string): void;
  /** The declarations with vendor prefixes. */
  prefix(declarations: string): string;
}

export interface SearchBox {
  /** The box's id, or the id of its element with the given suffix. */
  getId(suffix?: string): string;
  /** The box's element of the given id suffix, or none. */
  get(suffix: string): HTMLElement | null;
  search(query: string, source: number): void;
  /** True when the box brings its own styles. */
  hasOwnStyles(): boolean;
}

export interface ComponentRegistry {
  get<T = unknown>(id: number): T | undefined;
  /** Fills a single slot. */
  set(id: number, component: unknown): void;
  /** Appends to a list slot. */
  addComponent(id: number, component: unknown): void;
  getBox(): SearchBox;
}

export class SearchBoxComponent {
  constructor(readonly componentId: number) {}

  getType(): number {
    return this.componentId;
  }

  addStyles(_box: SearchBox, _sheet: BoxStyleSheet): void {}
  resolveDependencies(_registry: ComponentRegistry): void {}
  setup(_config: ComponentConfig): void {}
  buildElements(_config: ComponentConfig): void {}
  configure(_config: ComponentConfig): void {}
  dispose(): void {}
}

/** Base of a renderer's row element. */
export abstract class SuggestionRow {
  constructor(readonly rowType: number) {}

  abstract getElement(): HTMLElement;

  getTextElement(): HTMLElement {
    return this.getElement();
  }

  isRendered(): boolean {
    return true;
  }
}

/** Base of the row renderers (component 152). */
export abstract class RowRenderer extends SearchBoxComponent {
  constructor(readonly rowType: number) {
    super(152);
  }

  abstract createRow(): SuggestionRow;
  abstract render(suggestion: Suggestion, row: SuggestionRow): void;

  select(_row: SuggestionRow, _suggestion: Suggestion, _box: SearchBox): void {}

  isSecondary(): boolean {
    return false;
  }

  getQuery(suggestion: Suggestion): string {
    return suggestion.query;
  }
}

// The box core's components, as far as these parts call them.

/** 117: the box's event bus. */
export interface BoxEvents {
  subscribe(event: number, handler: () => void): void;
}

/** 118: the box's input. */
export interface BoxInput {
  hasText(): boolean;
  getText(): string;
  /** Its value goes with a request; its flag makes the clear button show its holder. */
  getState(): { value: unknown; flag: boolean };
  setText(text: string): void;
  clear(force: boolean): void;
  focus(): void;
}

/** 123: issues requests and manages the rows. */
export interface RequestIssuer {
  issue(request: SuggestionRequest): void;
  /** Called right after a refresh request. */
  afterRefresh(): void;
  dropRowType(rowType: number): void;
}

/** 127. */
export interface RowsReset {
  reset(): void;
}

/** 130. */
export interface ClearForcing {
  isForced(): boolean;
}

/** 146. */
export interface QueryNormaliser {
  normalise(text: string): string;
}

/** 150. */
export interface Highlighter {
  bold(query: string, text: string): string;
}

/** 173: the box's button slots. */
export interface ButtonSlots {
  show(slot: number): void;
  hide(slot: number): void;
}

/** 553. */
export interface RequestMaker {
  refreshRequest(): SuggestionRequest;
  request(text: string, state: unknown): SuggestionRequest;
}
