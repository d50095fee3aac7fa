// `Interest`: the savings and deposit interest calculator of the page root `_cs_interest`.
// Fields are formatted after their masks while typing (key-up and a 100 ms watcher while
// focused); "계산하기" or Enter shows the three after-tax results from the page's template.
import { keepNumberFieldAscii, typedInFullWidth } from "../toolkit/ascii-number-field";
import { arrivedWithoutKeys } from "../toolkit/input-kinds";
import { revealResult } from "../toolkit/reveal-result";
import {
  Component,
  mustFind,
  query,
  queryAll,
  ListenerSet,
  type WrappedEvent,
  InputWatcher,
  TextTemplate,
  userAgent,
} from "../platform/classkit";
import { firstBadEntry, getInterest, interestFigures, KIND_SIMPLE, PLAN_INSTALLMENT } from "./interest-math";
import { formatFieldText, shiftCaret } from "./interest-field";
import { NumberFormatter } from "./number-formatter";
import { TextRange } from "./text-range";
import { withoutCommas, type NumberFieldRule } from "../toolkit/number-text";
import { refuseNonNumberArrivals } from "../toolkit/pasted-number";

export interface InterestSelectors {
  inputArea: string;
  radioType: string;
  labelSaving: string;
  inputSaving: string;
  inputMonth: string;
  inputInterestRate: string;
  btnInterest: string;
  btnAccount: string;
  btnReset: string;
  resultArea: string;
  resultError: string;
}

/**
 * These names key the masks, the maxima, the last accepted texts and the paste rules, so a new
 * field needs an entry in each of them.
 */
type FieldName = "saving" | "month" | "interestRate";

/**
 * The three starting values at the end work only together: _configure ignores them unless all are
 * given. The maxima are texts and become numbers at each formatting pass.
 */
export interface InterestOptions {
  containerID: string;
  selecter: InterestSelectors;
  message: { checkFormat: string };
  template: { result: string };
  mask: Record<FieldName | "result", string>;
  max: Record<FieldName, string>;
  saving?: string | number;
  month?: string | number;
  interestRate?: string | number;
}

/**
 * The digit follows the order of TAX_RATES: 0 is general taxation, 1 the tax-favoured plan, 2
 * tax-free. The result template refers to these keys by name.
 */
export interface InterestResult {
  sInterest0: string;
  sInterest1: string;
  sInterest2: string;
  sPayment0: string;
  sPayment1: string;
  sPayment2: string;
}

/** Names the page in the error of a missing element. */
const PAGE = "calc_interest";
const FIELDS: FieldName[] = ["saving", "month", "interestRate"];
/**
 * Indexed by _nType, so the order has to match PLAN_INSTALLMENT (0) and PLAN_DEPOSIT (1).
 */
const LABELS = ["월적금액", "예치금액"] as const;
const ENTER = 13;
/**
 * Up to eleven decimals, the same precision _refineValue gives the mantissa of a number in
 * exponent form.
 */
const REFINE_MASK = "#,##0.###########";

/** What each field reads as its number when a text arrives whole (a paste, a drop): as its mask. */
const FIELD_TEXT: Record<FieldName, NumberFieldRule> = {
  saving: { signed: true, units: ["원"] },
  month: { decimals: true, signed: true, units: ["개월"] },
  interestRate: { decimals: true, signed: true, units: ["%"] },
};

interface Field {
  name: FieldName;
  element: HTMLInputElement;
  range: TextRange;
}

export class Interest extends Component {
  _htOption: InterestOptions | null = null;
  _elRoot: HTMLElement | null = null;
  _nType = PLAN_INSTALLMENT;
  _nInterest = KIND_SIMPLE;
  /**
   * True between focus and blur; _numberFormetInput touches the caret only while it is set.
   */
  _bFocus = false;
  /**
   * The last accepted text of each field, before the mask adds commas. A typed text above the
   * maximum falls back to it.
   */
  _htLastValue: Record<FieldName, string> = { saving: "", month: "", interestRate: "" };
  _oWatcher: InputWatcher | null = null;
  private formatter = new NumberFormatter();
  private tabs: HTMLElement[] = [];
  private rateButtons: HTMLElement[] = [];
  private label: HTMLElement | null = null;
  private fields: Field[] = [];
  private calcButton: HTMLElement | null = null;
  private resetButton: HTMLElement | null = null;
  private resultArea: HTMLElement | null = null;
  private resultError: HTMLElement | null = null;
  private readonly listeners = new ListenerSet();

  constructor(options?: InterestOptions) {
    super();
    // The field initialisers have already run by now, so they cannot overwrite what initalize
    // assigns. Without options it returns at once and leaves the instance unbound.
    this.initalize(options);
  }

  initalize(options?: InterestOptions): void {
    if (!options) return;
    this._htOption = options;
    // The order matters: _configure and _attachEvent both work on the elements collected here.
    this._assignElement();
    this._configure();
    this._attachEvent();
  }

  _assignElement(): void {
    const o = this._htOption!;
    // The root and the three fields are required and go through mustFind. The label and the result
    // elements may be null, and the methods that use them check for that.
    const root = mustFind(PAGE, "#" + o.containerID);
    this._elRoot = root;
    const s = o.selecter;
    this.tabs = queryAll(s.radioType, root);
    this.rateButtons = queryAll(s.btnInterest, root);
    this.label = query(s.labelSaving, root);
    const inputs: Record<FieldName, string> = {
      saving: s.inputSaving,
      month: s.inputMonth,
      interestRate: s.inputInterestRate,
    };
    this.fields = FIELDS.map((name) => {
      const element = mustFind(PAGE, inputs[name], root, HTMLInputElement);
      return { name, element, range: new TextRange(element) };
    });
    this.calcButton = query(s.btnAccount, root);
    this.resetButton = query(s.btnReset, root);
    this.resultArea = query(s.resultArea, root);
    this.resultError = query(s.resultError, root);
  }

  _configure(): void {
    const o = this._htOption!;
    this.formatter = new NumberFormatter();
    this._selectType();
    if (this.rateButtons[0]) this._selectInterest(this.rateButtons[0]);
    this._htLastValue = { saving: "", month: "", interestRate: "" };
    // A value of 0 or an empty text still counts as given; only undefined holds the calculation
    // back.
    if (o.saving !== undefined && o.month !== undefined && o.interestRate !== undefined) {
      this._field("saving").element.value = String(o.saving);
      this._field("month").element.value = String(o.month);
      this._field("interestRate").element.value = String(o.interestRate);
      // Only the amount is written after its mask here; _displayResult takes the commas out again
      // before calculating.
      this._numberFormetInput(this._field("saving").element);
      this._displayResult();
    }
  }

  _attachEvent(): void {
    const l = this.listeners;
    for (const tab of this.tabs) {
      l.add(tab, "click", (we) => {
        we.stopDefault();
        // The mark has to move first, because _selectType finds the plan by looking for the tab
        // with "on". The reset between them clears entries and results that belonged to the other
        // plan.
        this._highlightTo(tab);
        this._resetInput();
        this._selectType();
      });
    }
    for (const button of this.rateButtons) {
      l.add(button, "click", (we) => {
        we.stopDefault();
        this._selectInterest(button);
      });
    }
    for (const field of this.fields) {
      const el = field.element;
      keepNumberFieldAscii(el);
      // A refused arrival shows the same format message as a failed calculation and puts the focus
      // in the field concerned.
      refuseNonNumberArrivals(el, FIELD_TEXT[field.name], () =>
        this._alertErrorMsg(this._htOption!.message.checkFormat, el),
      );
      l.add(el, "focus", (we) => this._onFocus(we, el));
      l.add(el, "blur", (we) => this._onBlur(we, el));
      l.add(el, "keyup", () => this._numberFormetInput(el));
      // a paste is held to the maximum at once; keys typed in full width may bring no key-up
      l.add<InputEvent>(el, "input", (we) => {
        // The flag decides what happens above the maximum. With a maximum of 100, a pasted 1234 is
        // cut to 12, its longest start within the limit, while typed text falls back to the last
        // accepted one. Other input events are left to key-up and the watcher.
        const pasted = arrivedWithoutKeys(we.event);
        if (pasted || typedInFullWidth(we.event)) this._numberFormetInput(el, pasted);
      });
      l.add<KeyboardEvent>(el, "keypress", (we) => {
        if (we.keyCode !== ENTER && we.event.key !== "Enter") return;
        we.stop();
        this._displayResult();
      });
    }
    l.add(this.calcButton, "click", (we) => {
      we.stop();
      this._displayResult();
    });
    l.add(this.resetButton, "click", (we) => {
      we.stop();
      this._resetInput();
    });
  }

  private _field(name: FieldName): Field {
    // The ! holds once _assignElement has run, as it creates one entry for each FieldName.
    return this.fields.find((f) => f.name === name)!;
  }

  private _onFocus(we: WrappedEvent, el: HTMLInputElement): void {
    we.stop();
    this._bFocus = true;
    this._scrollToCalculator();
    // A watcher still running from an earlier focus is dropped before the new one starts, so only
    // one is held at a time.
    this._dropWatcher();
    const watcher = new InputWatcher(el, { bPermanent: true, nInterval: 100 });
    watcher.attach("change", () => this._numberFormetInput(el));
    this._oWatcher = watcher;
  }

  private _onBlur(we: WrappedEvent, el: HTMLInputElement): void {
    we.stop();
    // Cleared before the formatting pass below, so that pass leaves the selection of the field
    // being left alone.
    this._bFocus = false;
    // text put in between two looks of the watcher (a keyboard's text input, then a tap elsewhere)
    // is formatted all the same
    this._numberFormetInput(el);
    this._dropWatcher();
  }

  private _dropWatcher(): void {
    if (!this._oWatcher) return;
    this._oWatcher.detachAll();
    this._oWatcher.deactivate();
    this._oWatcher = null;
  }

  /** In portrait, off iOS, the window jumps to the calculator's top. */
  private _scrollToCalculator(): void {
    const root = this._elRoot;
    if (!root) return;
    const doc = document.documentElement;
    // The rectangle is relative to the viewport, so the scroll offset is added to get a page
    // position: a top of -120 at offset 500 gives 380. If the two are already equal, no scroll is
    // needed.
    const top = root.getBoundingClientRect().top + window.scrollY;
    if (doc.clientHeight >= doc.clientWidth && top !== window.scrollY && !userAgent().bIOS) window.scrollTo(0, top);
  }

  _selectType(): void {
    const index = this.tabs.findIndex((tab) => tab.classList.contains("on"));
    // The tab's position in the markup is the plan number, so the installment tab has to come
    // before the deposit tab. With no marked tab the installment plan applies.
    this._nType = index < 0 ? PLAN_INSTALLMENT : index;
    const text = LABELS[this._nType] ?? LABELS[0];
    if (this.label) this.label.textContent = text;
    this._field("saving").element.title = text;
  }

  _selectInterest(button: HTMLElement): void {
    this.rateButtons.forEach((b) => b.classList.toggle("on", b === button));
    // The button's position is the kind of interest: 0 simple, 1 compound. A button outside the
    // list gives -1, which Math.max turns into simple interest.
    this._nInterest = Math.max(0, this.rateButtons.indexOf(button));
  }

  _highlightTo(tab: HTMLElement): void {
    this.tabs.forEach((t) => t.classList.toggle("on", t === tab));
  }

  _getInterest(amount: number, months: number, rate: number): number {
    return getInterest(this._nType, this._nInterest, amount, months, rate);
  }

  _displayResult(): void {
    const o = this._htOption!;
    const read = (name: FieldName) => {
      const text = withoutCommas(this._field(name).element.value);
      // An empty field reads as 0 and a lone "-" as NaN; firstBadEntry refuses both, so neither
      // reaches the calculation.
      return text === "" ? 0 : Number(text);
    };
    const a = read("saving");
    const n = read("month");
    const r = read("interestRate");
    const bad = firstBadEntry(this._nType, a, n, r);
    // The first unusable entry gets the focus, and the result area stays as it was.
    if (bad) {
      this._alertErrorMsg(
        o.message.checkFormat,
        this._field(bad === "amount" ? "saving" : bad === "month" ? "month" : "interestRate").element,
      );
      return;
    }
    // For example, 100,000 a month for 12 months at 6 percent simple interest on the installment
    // plan gives 1,300,000 × 0.06 × 0.5 = 39,000. After tax that is 32,994, 35,295 and 39,000, and
    // with the 1,200,000 paid in the payouts are 1,232,994, 1,235,295 and 1,239,000.
    const outcome = interestFigures(this._nType, a, n, this._getInterest(a, n, r));
    // Reached when the interest or a payout passes RESULT_LIMIT, or when the interest is not a
    // number.
    if (!outcome.ok) {
      this._resultErrorMsg();
      return;
    }
    const { interests, payments } = outcome.figures;
    // The replacement below matches exactly these six names, so a renamed key would keep its {=
    // form in the template.
    const result: InterestResult = {
      sInterest0: this._refineValue(interests[0]),
      sInterest1: this._refineValue(interests[1]),
      sInterest2: this._refineValue(interests[2]),
      sPayment0: this._refineValue(payments[0]),
      sPayment1: this._refineValue(payments[1]),
      sPayment2: this._refineValue(payments[2]),
    };
    // the values are the calculator's own display texts; a raised exponent is their only markup
    const source = o.template.result.replace(/\{=\s*(s(?:Interest|Payment)[012])\s*\}/g, "{!$1}");
    if (this.resultArea) {
      this.resultArea.innerHTML = new TextTemplate(source).process(result);
      // An empty display removes the inline "none" set by _resetInput and leaves the choice to the
      // stylesheet.
      this.resultArea.style.display = "";
    }
    if (this.resultError) this.resultError.style.display = "none";
    revealResult(this.resultArea);
  }

  /**
   * Also runs on a change of tab. It returns the kind of interest to the first button but leaves
   * the chosen plan alone.
   */
  _resetInput(): void {
    for (const field of this.fields) field.element.value = "";
    if (this.rateButtons[0]) this._selectInterest(this.rateButtons[0]);
    if (this.resultArea) {
      this.resultArea.classList.remove("error");
      this.resultArea.style.display = "none";
    }
    if (this.resultError) this.resultError.style.display = "none";
  }

  _alertErrorMsg(text: string, field?: HTMLInputElement, keep?: boolean): void {
    if (field) {
      // The entry is cleared only for an explicit false; leaving keep out preserves the text so it
      // can be corrected.
      if (keep === false) field.value = "";
      // Focus moves before the alert, because window.alert blocks until it is closed.
      field.focus();
    }
    window.alert(text);
  }

  _resultErrorMsg(): void {
    if (this.resultArea) {
      // The area is emptied before it is shown, so figures from an earlier calculation do not
      // stand beside the error.
      this.resultArea.innerHTML = "";
      this.resultArea.style.display = "";
    }
    if (this.resultError) this.resultError.style.display = "";
  }

  /**
   * Called from key-up, input, the watcher and blur, so the same text can pass through repeatedly;
   * the value is written only when it differs.
   */
  _numberFormetInput(el: HTMLInputElement, pasted = false): void {
    const o = this._htOption!;
    const field = this.fields.find((f) => f.element === el);
    if (!field) return;
    const old = el.value;
    const pass = formatFieldText(
      old,
      o.mask[field.name],
      Number(o.max[field.name]),
      this._htLastValue[field.name],
      this.formatter,
      pasted,
    );
    this._htLastValue[field.name] = pass.accepted;
    if (!this._bFocus) {
      if (old !== pass.text) el.value = pass.text;
      return;
    }
    // The selection is read before the value is set, since assigning a new value can move the
    // caret. If "1234" with the caret at 4 becomes "1,234", one comma now lies before it and the
    // caret goes to 5.
    const [start, end] = field.range.getSelection();
    if (old !== pass.text) el.value = pass.text;
    field.range.setSelection(shiftCaret(start, old, pass.text), shiftCaret(end, old, pass.text));
  }

  _refineValue(value: number): string {
    const text = String(value);
    // JavaScript writes numbers from 1e21 upwards, and those below 0.000001, with an exponent. For
    // 1.5e+21 the mantissa stays 1.5, since the outer Number drops the zeros toFixed adds, and the
    // exponent "+21" becomes 21 without its sign.
    if (text.includes("e")) {
      const [mantissa, exponent] = text.split("e");
      const digits = String(Number(Number(mantissa).toFixed(11)));
      return `${digits} x 10<sup style="vertical-align:18%;font-size:0.63em">${Number(exponent)}</sup>`;
    }
    return String(this.formatter.parseNumber(value, REFINE_MASK));
  }
}
