// The appliance page: pick an appliance or type its wattage and hours, see its monthly kWh.
import { Component, InputWatcher } from "../platform/classkit";
import {
  addCommaKeepingFraction,
  kwhText,
  monthlyKwh,
  PERIODS,
  type ApplianceInfo,
  type ProductOptions,
} from "./appliance-use";
import { InputInteger, InputNumber, type InputAbstract } from "./electric-input-filter";
import { pageTop, scrollToTopWithin30 } from "./page-scroll";
import { withoutCommas } from "../toolkit/number-text";

type ProductEvents = { onClickLog: object };

/** Characters of the wattage field, commas included: seven digits. */
export const WATT_TEXT_LIMIT = 9;
/** Digits of the hours field. */
export const HOURS_LIMIT = 3;

/**
 * Typing, choosing an appliance, changing the period and leaving a field all end in
 * `_updateTotal`, which reads the fields afresh; no wattage or hours are kept outside the inputs.
 */
export class ApplianceProduct extends Component<object, ProductEvents> {
  private readonly list: ApplianceInfo[];
  private readonly elSelect: HTMLSelectElement;
  private readonly elPower: HTMLInputElement;
  private readonly elPeriod: HTMLSelectElement;
  private readonly elTime: HTMLInputElement;
  private readonly elTotal: HTMLElement;
  /**
   * Measured once at construction, so later layout changes above the box do not move the scroll
   * target.
   */
  private readonly boxTop: number;
  private readonly filters: InputAbstract[];

  constructor(root: HTMLElement, options: ProductOptions) {
    super();
    this.elSelect = root.querySelector<HTMLSelectElement>("#pwrcalcProductSelect")!;
    this.elPower = root.querySelector<HTMLInputElement>("#pwrcalcPowerInput")!;
    this.elPeriod = root.querySelector<HTMLSelectElement>("#pwrcalcPeriodSelect")!;
    this.elTime = root.querySelector<HTMLInputElement>("#pwrcalcTimeInput")!;
    this.elTotal = root.querySelector<HTMLElement>("._pwrcalc_total")!;
    this.list = options.product_info;
    this.boxTop = pageTop(root.querySelector(".charge_box"));
    this._fillSelect();
    for (const field of [this.elPower, this.elTime]) {
      new InputWatcher(field, { nInterval: 100 }).attach("change", () => this._updateTotal());
    }
    // limits that keep the monthly kWh exact (at most 9,999,999 W for 999 hours)
    this.elPower.setAttribute("maxlength", String(WATT_TEXT_LIMIT));
    // `_updateTotal` loops over these, so they must be assigned before the first change reaches
    // the watchers attached above.
    this.filters = [new InputNumber(this.elPower), new InputInteger(this.elTime, { limit: HOURS_LIMIT })];
    this._attachEvents();
  }

  private _fillSelect(): void {
    // The prompt takes index 0, so appliance i of the list is option i + 1, and the closing entry
    // is one past the last appliance. `_selectProduct` relies on these positions.
    const names = ["선택해주세요", ...this.list.map((p) => p.product), "기타"];
    this.elSelect.replaceChildren(...names.map((name) => new Option(name, name)));
    this.elSelect.selectedIndex = 0;
  }

  private _attachEvents(): void {
    this.elSelect.addEventListener("change", () => {
      this._selectProduct(this.elSelect.selectedIndex);
      this.fireEvent("onClickLog", {});
      // The total is already computed from the plain text; this only adds the commas, so "1200"
      // becomes "1,200".
      this._format(this.elPower);
    });
    this.elPeriod.addEventListener("change", () => {
      // The wattage is empty while its field is focused and cleared; the total then waits for the
      // blur handler.
      if (this.elPower.value !== "") this._updateTotal();
      this.fireEvent("onClickLog", {});
    });
    for (const field of [this.elPower, this.elTime]) {
      field.addEventListener("focus", () => {
        // Clears the placeholder zero so that typing starts in an empty field; the blur handlers
        // put it back if nothing was entered.
        if (field.value === "0") field.value = "";
        this.fireEvent("onClickLog", {});
        this._format(field);
      });
      field.addEventListener("change", () => this._format(field));
    }
    this.elPower.addEventListener("blur", () => {
      if (this.elPower.value === "") this.elPower.value = "0";
      this._updateTotal();
    });
    this.elTime.addEventListener("blur", () => {
      // Commas are dropped before the test, so a text of nothing but commas also becomes "0".
      if (this._removeComma(this.elTime.value) === "") this.elTime.value = "0";
      this._updateTotal();
    });
  }

  private _format(field: HTMLInputElement): void {
    field.value = this._addComma(field.value);
  }

  _selectProduct(index: number): void {
    // Null for the prompt and for the closing entry, which both reset the fields to zero and the
    // first period. With three appliances those are indexes 0 and 4.
    const row = index >= 1 && index <= this.list.length ? this.list[index - 1] : null;
    this.elPower.value = row ? row.consumption : "0";
    this.elTime.value = row ? row.time : "0";
    // The select must list its periods in the order of `PERIODS`. An unknown period gives -1,
    // raised to 0, the daily one.
    this.elPeriod.selectedIndex = row ? Math.max(0, PERIODS.indexOf(row.period)) : 0;
    this._updateTotal();
  }

  /**
   * For 1200 W at 3 hours, daily use gives 1200 × 30 × 3 / 1000 = 108 kWh and weekly use 14.4.
   * Each call also scrolls the page, before the fields are read.
   */
  _updateTotal(): void {
    this._scrollToTop();
    // computed from the texts the filters settle on, never from one they are still rewriting
    for (const filter of this.filters) filter.settle();
    const kwh = monthlyKwh(this.elPower.value, this.elPeriod.selectedIndex, this.elTime.value);
    this.elTotal.textContent = kwhText(kwh);
  }

  _scrollToTop(): void {
    scrollToTopWithin30(this.boxTop);
  }

  /**
   * An empty text stays empty, while "000" becomes "0" and "01234.5" becomes "1,234.5".
   */
  _addComma(text: string): string {
    return addCommaKeepingFraction(text);
  }

  _removeComma(text: string): string {
    return withoutCommas(text);
  }
}
