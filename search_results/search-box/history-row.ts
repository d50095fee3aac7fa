// Rows of the personal history with a cross that deletes the query from the user's history,
// after a confirmation, both on the server and locally.
import { stopAndCancelEvent } from "../../platform/runtime/event-cancel";
import {
  RowRenderer,
  SuggestionRow,
  type BoxInput,
  type BoxStyleSheet,
  type ComponentRegistry,
  type RequestIssuer,
  type RequestMaker,
  type RowsReset,
  type SearchBox,
} from "./component";
import { createDiv, showRemoveButton } from "./dom";
import { HISTORY_ROW_TYPE, readAnswerData, type Suggestion } from "./records";
import { isNonBlank } from "./text";
import type { PersonalConfig } from "./personal-suggest";
import type { RichData, RichSuggestionRenderer } from "./rich-suggestion";
import type { SuggestionHistory } from "./suggestion-history";

type RemoveHandler = (event?: Event) => void;

/**
 * The elements are built once in the constructor; `render` can then be called again to refill them
 * for another suggestion.
 */
export class HistoryRow extends SuggestionRow {
  private readonly element: HTMLDivElement;
  private readonly text: HTMLDivElement;
  private readonly remove: HTMLDivElement;
  private rendered = true;

  constructor(
    private readonly rich: RichSuggestionRenderer | undefined,
    doc: Document = document,
  ) {
    super(HISTORY_ROW_TYPE);
    this.element = createDiv("sbmsq_b", doc);
    this.text = createDiv("sbpqs_a sbmsq_c sbsb_k", doc);
    this.remove = createDiv("sbpqs_d", doc);
    this.remove.textContent = "×";
    this.element.append(createDiv("sbmsq_f", doc), this.text, this.remove);
  }

  getElement(): HTMLElement {
    return this.element;
  }

  override getTextElement(): HTMLElement {
    return this.text;
  }

  getRemoveElement(): HTMLElement {
    return this.remove;
  }

  override isRendered(): boolean {
    return this.rendered;
  }

  /** `markup` is made from escaped parts only. */
  render(markup: string, richData: RichData | null | undefined, removeHandler: RemoveHandler | null): void {
    this.rendered = true;
    let own: string | null = markup;
    if (richData && this.rich) {
      this.rich.render(this.text, markup, richData);
      // The rich renderer has already filled the text element. Null keeps `showRemoveButton` from
      // overwriting that with the plain markup.
      own = null;
    }
    // A null handler hides the cross.
    showRemoveButton(this.text, this.remove, own, removeHandler);
  }
}

/**
 * A function rather than a constant table, since the prefixed declarations come from the sheet in
 * use. The fixed flex basis of 37px equals the width, so the cross neither grows nor shrinks
 * beside the text.
 */
const STYLE_RULES = (sheet: BoxStyleSheet): Array<[string, string]> => [
  [".sbpqs_a", "color:#52188c"],
  [".sbdd_a[dir=ltr] .sbpqs_a", "padding-right:8px"],
  [".sbdd_a[dir=rtl] .sbpqs_a", "padding-left:8px"],
  [".sbdd_a[dir=ltr] .sbpqs_b", "padding-right:3px"],
  [".sbdd_a[dir=rtl] .sbpqs_b", "padding-left:3px"],
  [".sbpqs_c", "color:#666;line-height:22px"],
  [
    ".sbpqs_d",
    sheet.prefix("user-select:none") +
      "cursor:pointer;font-size:27px;width:37px;position:relative;z-index:5000000;" +
      sheet.prefix("flex:0 0 37px;order:2;display:flex;align-items:center;justify-content:center"),
  ],
];

export class HistoryRowRenderer extends RowRenderer {
  private issuer: RequestIssuer | undefined;
  private input: BoxInput | undefined;
  private personal: PersonalConfig | undefined;
  private history: SuggestionHistory | undefined;
  private maker: RequestMaker | undefined;
  private rows: RowsReset | undefined;
  private rich: RichSuggestionRenderer | undefined;

  constructor(
    readonly confirmText: string,
    private readonly win: Window = window,
  ) {
    super(HISTORY_ROW_TYPE);
  }

  override addStyles(_box: SearchBox, sheet: BoxStyleSheet): void {
    for (const [selector, rule] of STYLE_RULES(sheet)) sheet.addRule(selector, rule);
  }

  /**
   * A component that is not registered leaves its field undefined, and the code below then skips
   * the step that needs it.
   */
  override resolveDependencies(registry: ComponentRegistry): void {
    this.issuer = registry.get<RequestIssuer>(123);
    this.input = registry.get<BoxInput>(118);
    this.personal = registry.get<PersonalConfig>(189);
    this.history = registry.get<SuggestionHistory>(551);
    this.maker = registry.get<RequestMaker>(553);
    this.rows = registry.get<RowsReset>(127);
    this.rich = registry.get<RichSuggestionRenderer>(591);
  }

  createRow(): HistoryRow {
    // The row keeps the rich renderer known at this moment, so rows have to be created after
    // `resolveDependencies`.
    return new HistoryRow(this.rich, this.win.document);
  }

  render(suggestion: Suggestion, row: SuggestionRow): void {
    const data = readAnswerData(suggestion) as RichData | undefined;
    // The cast requires a row made by `createRow` of this renderer. A new handler is made at each
    // render, so the cross of a refilled row deletes the query now displayed.
    (row as HistoryRow).render(suggestion.markup, data, this.removeHandler(suggestion.query));
  }

  override select(_row: SuggestionRow, suggestion: Suggestion, box: SearchBox): void {
    box.search(suggestion.query, 1);
  }

  /** The cross's handler for one query. */
  removeHandler(query: string): RemoveHandler {
    return (event) => {
      // Stopped before the question is asked, so the click goes no further even when the user
      // declines.
      stopAndCancelEvent(event);
      // With no confirmation text the question is skipped and the deletion goes ahead.
      if (this.confirmText && !this.win.confirm(this.confirmText + " " + query)) return;
      // The local history changes only when the deleter calls back. Without a personal
      // configuration or a deleter, nothing is sent and the row stays.
      this.personal?.deleter?.sendDeletion(query, () => this.removed(query));
    };
  }

  private removed(query: string): void {
    const history = this.history;
    if (history) {
      // Loaded at the time of the callback rather than when the row was drawn, so the filter works
      // on the history as it is then. The comparison is exact: deleting "cats" leaves "Cats" in
      // both lists.
      const record = history.loadHistory();
      record.rq = record.rq.filter((entry) => entry.q !== query);
      record.ra = record.ra.filter((entry) => entry.q !== query);
      history.saveHistory(record);
    }
    // Runs without a local history too, so the rows are still refreshed after the deletion.
    this.afterRemoval();
  }

  /**
   * Clears the history rows and resets the list first, then requests suggestions again for the
   * text still in the input. Without an input it stops after the reset.
   */
  afterRemoval(): void {
    this.issuer?.dropRowType(HISTORY_ROW_TYPE);
    this.rows?.reset();
    const input = this.input;
    if (!input) return;
    const text = input.getText();
    // The personal data is refreshed one second later, and only for text that is not blank; the
    // request below does not wait for it and is issued for blank text as well.
    if (isNonBlank(text)) this.win.setTimeout(() => this.personal?.refresh(), 1000);
    if (this.maker) this.issuer?.issue(this.maker.request(text, input.getState().value));
    input.focus();
  }
}
