// `percent`: the percent calculator on the page's two fill-in sentences (root `.csu_per`).
// The user fills any two fields of the shown panel; the third is computed at once, locked
// and red. Tab 1 is a share of a whole, tab 2 the change between two values.
import { Component, query, queryAll, listen, userAgent } from "../platform/classkit";
import { fitText } from "../toolkit/fit-text";
import { NumberInput } from "../toolkit/number-input";
import { cutToLimit, type NumberFieldRule } from "../toolkit/number-text";
import { NOT_A_NUMBER_ALERT, refuseNonNumberArrivals } from "../toolkit/pasted-number";
import { parseRatio, truncatedText } from "./decimal-ratio";
import {
  computeChange,
  computeShare,
  PERCENT_PLACES,
  type PercentFieldType,
  type PercentInputs,
  type ResultLine,
  withCommas,
} from "./percent-math";

export interface PercentOptions {
  /** Set by the page; the calculator always starts on tab 1. */
  nDefaultTab: number;
}

/**
 * Largest value the user may type per field; _onChange passes it to cutToLimit. Computed results
 * are not held to it.
 */
export const PERCENT_LIMITS: Record<PercentFieldType, number> = {
  total: 99999999999,
  percent: 9999,
  part: 99999999999,
};

/**
 * Doubles as the list of accepted data-type values and as the order in which _calculate looks for
 * the missing field.
 */
const FIELD_ORDER: PercentFieldType[] = ["total", "percent", "part"];

/** What each field reads as its number when a text arrives whole (a paste, a drop). */
const FIELD_TEXT: Record<PercentFieldType, NumberFieldRule> = {
  total: { decimals: true, signed: true, units: ["원"] },
  percent: { decimals: true, signed: true, units: ["%"] },
  part: { decimals: true, signed: true, units: ["원"] },
};
/**
 * Set to "check" on a field the user has filled. The computed field goes without it, which is how
 * _calculate tells given values from the missing one.
 */
const MARKER = "data-check";

interface PercentField {
  type: PercentFieldType;
  input: NumberInput;
  element: HTMLInputElement;
  example: HTMLElement | null;
}

/**
 * Typed as complete, yet a panel lacking an input leaves a gap, so readers of the record test each
 * entry before use.
 */
type PanelFields = Record<PercentFieldType, PercentField>;

export class Percent extends Component<PercentOptions> {
  readonly elRoot: HTMLElement;
  /**
   * Zero-based: 0 is the share panel, 1 the change panel.
   */
  _nCurrentTab = 0;
  /**
   * Type of the field computed last. _refresh does not clear it, so it alone does not prove that a
   * field is locked; the field's disabled state does.
   */
  _sResultKeyword: PercentFieldType | null = null;
  readonly _nDecimalPlaces = PERCENT_PLACES;
  readonly _htFirstTabInputs: PanelFields;
  readonly _htSecondTabInputs: PanelFields;

  private readonly tabs: HTMLElement[];
  private readonly panels: HTMLElement[];
  private readonly refreshButton: HTMLElement | null;
  private readonly resultBox: HTMLElement | null;
  private readonly moreResult: HTMLElement | null;

  constructor(elRoot: HTMLElement, options?: Partial<PercentOptions>) {
    super();
    this.elRoot = elRoot;
    this.setOptions({ nDefaultTab: 1 }, options);
    this.tabs = [query("#percent_tab_1", elRoot), query("#percent_tab_2", elRoot)].filter((t): t is HTMLElement => !!t);
    this.panels = [query("._firstTab", elRoot), query("._secondTab", elRoot)].filter((p): p is HTMLElement => !!p);
    this.refreshButton = query(".rfsh", elRoot);
    this.resultBox = query(".per_rslt", elRoot);
    this.moreResult = query("._moreResult", elRoot);
    this._htFirstTabInputs = this._makeFields(this.panels[0]);
    this._htSecondTabInputs = this._makeFields(this.panels[1]);
    this._attachEvents();
    this._takeTypedInput();
  }

  /** Values typed before the calculator was built count as typed now: the third shows at once. */
  private _takeTypedInput(): void {
    const fields = this._currentFields();
    for (const type of FIELD_ORDER) fields[type]?.input.takeTypedText();
    // Counted after the loop, once all fields have had their text read. With three filled fields
    // the count is 3 and nothing is computed, as no field is left to hold a result.
    if (this._countCheckedInput() === 2) this._calculate();
  }

  private _makeFields(panel: HTMLElement | undefined): PanelFields {
    const fields = {} as PanelFields;
    for (const element of queryAll<HTMLInputElement>("input[data-type]", panel)) {
      const type = element.getAttribute("data-type") as PercentFieldType;
      if (!FIELD_ORDER.includes(type)) continue;
      refuseNonNumberArrivals(element, FIELD_TEXT[type], () => window.alert(NOT_A_NUMBER_ALERT));
      const input = new NumberInput(element, {
        sNumberType: "float",
        bIsOnlyPositive: false,
        nDecimalPlaces: PERCENT_PLACES,
      });
      const field: PercentField = { type, input, element, example: query(".per_exam", element.parentElement) };
      input.attach({
        focus: () => this._onFocus(field),
        blur: () => this._onBlur(field),
        change: (e) => this._onChange(field, e.sValue),
      });
      fields[type] = field;
    }
    return fields;
  }

  private _attachEvents(): void {
    this.tabs.forEach((tab, index) => {
      listen(tab, "click", (we) => {
        we.stopDefault();
        this._changeTab(index);
      });
    });
    for (const example of queryAll("._inputArea", this.elRoot)) {
      listen(example, "click", () => {
        // The example text and its input share a parent, so a tap on the example focuses the
        // input. A locked result field is skipped.
        const field = query<HTMLInputElement>("input", example.parentElement);
        if (field && !field.disabled) field.focus();
      });
    }
    if (this.refreshButton) {
      listen(this.refreshButton, "click", (we) => {
        we.stopDefault();
        this._refresh();
      });
    }
  }

  private _currentFields(): PanelFields {
    return this._nCurrentTab === 0 ? this._htFirstTabInputs : this._htSecondTabInputs;
  }

  private _onFocus(field: PercentField): void {
    // Clears a lone zero so that typing does not continue behind it. If the field is then left
    // empty, _onBlur brings the example back and drops the marker.
    if (field.input.getValue() === "0") field.input.setValue("", false);
    // that web view cannot edit a tel field's text reliably
    const ua = userAgent();
    if (ua.bAndroid && ua.sVersion === "4.0.4") field.element.setAttribute("type", "text");
  }

  private _onBlur(field: PercentField): void {
    if (field.element.value === "") {
      this._showExample(field, true);
      field.element.removeAttribute(MARKER);
    }
  }

  private _onChange(field: PercentField, value: string): void {
    this._scrollToTopLine();
    // The cut must leave its own output unchanged, because setValue below leads back here: a text
    // that kept changing would never get past this check.
    const fitting = cutToLimit(value, PERCENT_LIMITS[field.type]);
    if (fitting !== value) {
      // cut in one step; the nested pass fires change again with the value that fits
      field.input.setValue(fitting);
      return;
    }
    if (this._countCheckedInput() === 2) this._calculate();
    if (value !== "") {
      this._showExample(field, false);
      field.element.setAttribute(MARKER, "check");
      return;
    }
    this._showExample(field, true);
    field.element.removeAttribute(MARKER);
    // With one given value gone the computed one no longer follows from anything, so its field is
    // emptied and opened for typing again.
    if (this._sResultKeyword) {
      // after a reset the last computed field may hold a value the user typed since: keep it
      const computed = this._currentFields()[this._sResultKeyword];
      if (computed?.element.disabled) this._unlock(computed);
      if (this._nCurrentTab === 1) this._showResultBox(false);
    }
  }

  /**
   * Looks at the shown panel alone. In a complete panel a count of 2 means exactly one field is
   * left to compute.
   */
  _countCheckedInput(): number {
    const fields = this._currentFields();
    return FIELD_ORDER.filter((type) => fields[type]?.element.getAttribute(MARKER) === "check").length;
  }

  /**
   * Collects the marked fields as inputs and treats the first unmarked one as the result. On tab
   * 1, total 200 and percent 15 give part 200 × 15 / 100 = 30. On tab 2, total 200 and part 250
   * give (250 / 200 − 1) × 100 = 25 percent, worded as an increase.
   */
  _calculate(): void {
    const fields = this._currentFields();
    const inputs: PercentInputs = { total: "", percent: "", part: "" };
    let missing: PercentField | null = null;
    for (const type of FIELD_ORDER) {
      const field = fields[type];
      if (!field) continue;
      if (field.element.getAttribute(MARKER) === "check") inputs[type] = field.input.getValue();
      else if (!missing) missing = field;
    }
    if (!missing) return;
    // The disabled state also serves as the lock flag that _onChange and the example taps check.
    missing.element.disabled = true;
    missing.element.classList.add("prc_rslt");
    this._showExample(missing, false);
    this._sResultKeyword = missing.type;

    if (this._nCurrentTab === 0) {
      const outcome = computeShare(missing.type, inputs);
      this._scrollToTopLine();
      // Written straight to the element, which fires no input event, so the result is not taken
      // for something the user typed.
      missing.element.value = withCommas(outcome.value);
      fitText(missing.element);
    } else {
      const outcome = computeChange(missing.type, inputs);
      if (outcome.line) this._setMoreResult(outcome.line);
      this._showResultBox(true);
      this._scrollToTopLine();
      missing.element.value = withCommas(outcome.value);
      fitText(missing.element);
    }
  }

  /** A number text cut toward zero to the calculator's three places. */
  _modifyDecimalPlaces(value: string): string {
    return truncatedText(parseRatio(value), this._nDecimalPlaces);
  }

  /** Writes tab 2's two result lines as text with a line break between them. */
  _setMoreResult(line: ResultLine): void {
    const box = this.moreResult;
    if (!box) return;
    box.textContent = "";
    // Strings passed to append become text nodes, so the two lines are never parsed as markup.
    box.append(line.first, box.ownerDocument.createElement("br"), line.second);
  }

  /** Scrolls the page to the refresh button, as far as the page can scroll. */
  _scrollToTopLine(): void {
    if (!this.refreshButton) return;
    const win = this.elRoot.ownerDocument.defaultView;
    if (!win) return;
    const top = this.refreshButton.getBoundingClientRect().top + win.scrollY;
    // The furthest the page can scroll. A 2000 px document in an 800 px window leaves 1200, so a
    // button at 1500 scrolls to 1200; a document shorter than the window leaves 0.
    const room = Math.max(0, this.elRoot.ownerDocument.documentElement.scrollHeight - win.innerHeight);
    win.scrollTo(win.scrollX, Math.min(top, room));
  }

  _changeTab(index: number): void {
    this.tabs.forEach((tab, i) => tab.classList.toggle("on", i === index));
    // Must be set before _refresh, which works on the current panel: the panel being opened is
    // emptied, while the one being left keeps its values. Choosing the tab already shown therefore
    // clears it.
    this._nCurrentTab = index;
    this.panels.forEach((panel, i) => {
      panel.style.display = i === index ? "" : "none";
    });
    this._refresh();
  }

  _refresh(): void {
    const fields = this._currentFields();
    for (const type of FIELD_ORDER) {
      const field = fields[type];
      if (!field) continue;
      this._unlock(field);
      // _unlock empties the element without a change event, so the marker has to be removed here;
      // otherwise the empty field would still count as filled.
      field.element.removeAttribute(MARKER);
    }
    if (this._nCurrentTab === 1) this._showResultBox(false);
  }

  /**
   * Returns a field to its empty, editable state, whether it held a result or typed text. The
   * marker is left to the caller.
   */
  private _unlock(field: PercentField): void {
    field.element.value = "";
    field.element.disabled = false;
    field.element.classList.remove("prc_rslt");
    // Runs after the text is emptied, so the fit made for a long result does not stay on the empty
    // field.
    fitText(field.element);
    this._showExample(field, true);
  }

  private _showExample(field: PercentField, shown: boolean): void {
    if (field.example) field.example.style.display = shown ? "" : "none";
  }

  private _showResultBox(shown: boolean): void {
    if (this.resultBox) this.resultBox.style.display = shown ? "" : "none";
  }
}
