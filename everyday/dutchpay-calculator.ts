// `dutchpay`: splits a bill among the payers on the page's box `.csu_dutch`; people may pay a
// fixed amount of their own (rows added to the result box). All state lives on the screen.
import { Component, mustFind, query, queryAll, type ElementKind, listen } from "../platform/classkit";
import { NumberInput } from "../toolkit/number-input";
import { NOT_A_NUMBER_ALERT, refuseNonNumberArrivals } from "../toolkit/pasted-number";
import { numberStatics } from "../toolkit/number-statics";
import { fitText } from "../toolkit/fit-text";
import { cutToLimit } from "../toolkit/number-text";
import { splitBill, type PeopleCount } from "./dutchpay-math";

export interface DutchpayOptions {
  nDefaultPeople: number;
  /** Markup of one fixed-amount row (the page's own, never outside input). */
  sSoloTemplate: string;
}

export const SOLO_TEMPLATE =
  '<div class="solo_row">' +
  '<span class="dutch_tit">1명</span>' +
  '<span class="inp_wrap"><span class="_placeholder">별도의 고정 금액 입력</span>' +
  '<input type="tel" class="t_solo" id="dutch_solo" title="별도의 고정 금액"></span>' +
  '<button type="button" class="btn_mi">별도의 고정 금액 삭제</button>' +
  "</div>";

/** Names the page in the error of a missing element. */
const PAGE = "calc_separately";

/** Amounts above this lose their last digits, in one step, as they are typed or pasted. */
export const AMOUNT_LIMIT = 100000000;

const AMOUNT_FIELD = { sNumberType: "int", bIsOnlyPositive: true } as const;

export class Dutchpay extends Component<DutchpayOptions> {
  readonly elRoot: HTMLElement;
  private readonly nDefaultPeople: number;
  private readonly el: {
    box: HTMLElement | null;
    total: HTMLInputElement;
    minus: HTMLButtonElement;
    plus: HTMLButtonElement;
    count: HTMLElement;
    resultArea: HTMLElement;
    payers: HTMLElement | null;
    caption: HTMLElement | null;
    share: HTMLInputElement;
    add: HTMLButtonElement;
    change: HTMLElement;
    reset: HTMLElement | null;
  };
  private readonly totalInput: NumberInput;
  private readonly rows = new Map<HTMLElement, NumberInput>();

  constructor(elRoot: HTMLElement, options?: Partial<DutchpayOptions>) {
    super();
    this.elRoot = elRoot;
    const o = this.setOptions({ nDefaultPeople: 2, sSoloTemplate: SOLO_TEMPLATE }, options);
    const people = Number(o.nDefaultPeople);
    this.nDefaultPeople = Number.isNaN(people) || people <= 2 ? 2 : Math.floor(people);
    const need = <T extends Element>(selector: string, kind: ElementKind<T>) => mustFind(PAGE, selector, elRoot, kind);
    this.el = {
      box: query(".dutch", elRoot),
      total: need(".t_gold", HTMLInputElement),
      minus: need(".mi", HTMLButtonElement),
      plus: need(".pl", HTMLButtonElement),
      count: need("._personCount", HTMLElement),
      resultArea: need("._resultArea", HTMLElement),
      payers: query("._result_person", elRoot),
      caption: query(".dutch_txt", elRoot),
      share: need(".t_gold_rslt", HTMLInputElement),
      add: need(".btn_pl", HTMLButtonElement),
      change: need("._change", HTMLElement),
      reset: query(".btn_refresh", elRoot),
    };
    this.totalInput = this._amountInput(this.el.total);
    this._attachEvents();
    this._setPeople(this.nDefaultPeople);
    this._togglePeopleControlBtn();
    this._drawPeopleCount();
    this._toggleAddBtn();
  }

  private _attachEvents(): void {
    const total = this.totalInput;
    total.attach({
      focus: () => {
        if (this.el.total.value === "0") total.setValue("", false);
        setTimeout(() => {
          const end = this.el.total.value.length;
          try {
            this.el.total.setSelectionRange(end, end);
          } catch {
            // a field that allows no caret keeps its own
          }
        }, 0);
      },
      blur: () => {
        if (this.el.total.value === "") total.setValue("0", false);
      },
      change: (e) => {
        if (e.sValue !== "") this._scrollToBox();
        const fitting = cutToLimit(e.sValue, AMOUNT_LIMIT);
        // the nested pass with the value that fits calculates
        if (fitting !== e.sValue) total.setValue(fitting);
        else this._calculate();
      },
    });
    listen(this.el.minus, "click", () => this._changePeople(-1));
    listen(this.el.plus, "click", () => this._changePeople(1));
    listen(this.el.add, "click", () => this._addSolo());
    listen(this.el.resultArea, "click", (we) => {
      const target = we.target instanceof Element ? we.target : null;
      const row = target?.closest<HTMLElement>(".solo_row");
      if (!row || !this.rows.has(row)) return;
      if (target?.closest(".btn_mi")) this._removeSolo(row);
      else if (target?.closest("._placeholder")) this.rows.get(row)?.focus();
    });
    if (this.el.reset) listen(this.el.reset, "click", () => this._reset());
  }

  private _scrollToBox(): void {
    const win = this.elRoot.ownerDocument.defaultView;
    if (!win || !this.el.box) return;
    win.scrollTo(win.scrollX, this.el.box.getBoundingClientRect().top + win.scrollY);
  }

  private _setPeople(n: number): void {
    this.el.count.textContent = String(n);
  }

  private _changePeople(step: number): void {
    if (step < 0 && !this._canRemovePerson()) return;
    this._setPeople(this._getPeopleCount().total + step);
    this._updateControls();
    this._calculate();
  }

  /** Minus stops at two people, and while one payer or fewer is left. */
  private _canRemovePerson(): boolean {
    const people = this._getPeopleCount();
    return people.total > 2 && people.result > 1;
  }

  private _updateControls(): void {
    this._togglePeopleControlBtn();
    this._drawPeopleCount();
    this._toggleAddBtn();
  }

  /** An amount field in whole won; a pasted or dropped text that is no such amount is refused whole. */
  private _amountInput(field: HTMLInputElement): NumberInput {
    refuseNonNumberArrivals(field, { units: ["원"] }, () => window.alert(NOT_A_NUMBER_ALERT));
    return new NumberInput(field, AMOUNT_FIELD);
  }

  private _addSolo(): void {
    if (this._getPeopleCount().result <= 1) return;
    const holder = this.elRoot.ownerDocument.createElement("div");
    holder.innerHTML = this.options.sSoloTemplate;
    const row = holder.firstElementChild as HTMLElement | null;
    const field = row ? query<HTMLInputElement>(".t_solo", row) : null;
    if (!row || !field) return;
    row.classList.add("solo_row");
    this.el.resultArea.insertBefore(row, this.el.resultArea.firstChild);
    const input = this._amountInput(field);
    const placeholder = query("._placeholder", row);
    input.attach("change", (e) => {
      if (placeholder) placeholder.style.display = e.sValue === "" ? "" : "none";
      const fitting = cutToLimit(e.sValue, AMOUNT_LIMIT);
      if (fitting !== e.sValue) input.setValue(fitting);
      else this._calculate();
    });
    this.rows.set(row, input);
    this._updateControls();
  }

  private _removeSolo(row: HTMLElement): void {
    row.remove();
    this.rows.delete(row);
    this._updateControls();
    this._calculate();
  }

  private _reset(): void {
    this.totalInput.setValue("0", false);
    this._setPeople(this.nDefaultPeople);
    for (const row of this.rows.keys()) row.remove();
    this.rows.clear();
    this._updateControls();
    this.el.share.value = "";
    fitText(this.el.share);
    this._setExtraChange(0);
    if (this.el.caption) this.el.caption.style.display = "";
  }

  _getPeopleCount(): PeopleCount {
    const total = Number(this.el.count.textContent) || 0;
    const solo = queryAll(".t_solo", this.el.resultArea).length;
    return { total, solo, result: total - solo };
  }

  _getTotalMoney(): number {
    return Number(this.totalInput.getValue()) || 0;
  }

  _getInteger(text: string): number {
    return parseInt(numberStatics.filterNotNumber(text), 10);
  }

  _calculate(): void {
    const people = this._getPeopleCount();
    const fixed = queryAll<HTMLInputElement>(".t_solo", this.el.resultArea).map((f) => this._getInteger(f.value));
    const total = this._getTotalMoney();
    const { share, change, divided } = splitBill(total, people, fixed);
    this._setResult(share);
    this._setExtraChange(change);
    if (divided && this.el.caption) this.el.caption.style.display = "none";
  }

  _setResult(share: number): void {
    this.el.share.value = numberStatics.addCommaByThousand(String(share), true);
    fitText(this.el.share);
  }

  _setExtraChange(change: number): void {
    this.el.change.textContent = String(change);
  }

  _drawPeopleCount(): void {
    if (this.el.payers) this.el.payers.textContent = `${this._getPeopleCount().result}명`;
  }

  _togglePeopleControlBtn(): void {
    const off = !this._canRemovePerson();
    this.el.minus.classList.toggle("off", off);
    this.el.minus.disabled = off;
  }

  _toggleAddBtn(): void {
    const off = this._getPeopleCount().result <= 1;
    this.el.add.classList.toggle("off", off);
    this.el.add.disabled = off;
  }
}
