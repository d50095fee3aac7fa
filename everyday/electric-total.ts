// The bill page: voltage and family buttons, the usage field and the bill shown.
import { Component, InputWatcher } from "../platform/classkit";
import { addCommaKeepingFraction } from "./appliance-use";
import { ElectricCharge, type ElectricityRateTable, type FamilyType, type VoltageType } from "./electric-charge";
import { InputNumber } from "./electric-input-filter";
import { pageTop, scrollToTopWithin30 } from "./page-scroll";
import { withoutCommas } from "../toolkit/number-text";
import { NOT_A_NUMBER_ALERT, refuseNonNumberArrivals } from "../toolkit/pasted-number";

/**
 * Keeps the bill shown in step with a usage field and two groups of buttons. The usage text
 * settles in the filter, loses its commas and becomes a whole number, while a button click
 * replaces the stored voltage or family type. Both paths end in one recompute, which hands the
 * three stored values to the charge calculation and writes the result with commas.
 */
type TotalEvents = { onClickLog: object };

const VOLTAGE_BUTTONS: [string, VoltageType][] = [
  ["_pwrcalc_lowvoltage", 1],
  ["_pwrcalc_highvoltage", 2],
];
const FAMILY_BUTTONS: [string, FamilyType][] = [
  ["_pwrcalc_normalfml", 1],
  ["_pwrcalc_babyfml", 2],
  ["_pwrcalc_hugefml", 3],
];

export class ElectricTotal extends Component<object, TotalEvents> {
  private readonly elUsed: HTMLInputElement;
  private readonly elTotal: HTMLElement;
  private readonly charge: ElectricCharge;
  private usage = 0;
  /**
   * Both types start at 1 without reading which buttons are marked "on", so the markup has to
   * start with the matching two marked.
   */
  private voltageType: VoltageType = 1;
  private familyType: FamilyType = 1;
  private lastCharge = 0;
  /**
   * Measured once during construction; a later layout shift does not move the scroll target.
   */
  private readonly boxTop: number;
  private readonly filter: InputNumber;

  constructor(root: HTMLElement, table: ElectricityRateTable) {
    super();
    this.elUsed = root.querySelector<HTMLInputElement>("#pwrcalcUsed")!;
    this.elTotal = root.querySelector<HTMLElement>("._pwrcalc_total")!;
    // Shown until the first recompute. A charge of 1000 gives this figure: 1000 + 100 VAT + 30
    // levy.
    this.elTotal.textContent = "1,130";
    // Both attributes must be set before the InputNumber below is built, because its constructor
    // reads them as limits and then removes them. Commas count towards the 13, so "1,234,567,890"
    // just fits.
    this.elUsed.setAttribute("maxlength", "13");
    this.elUsed.setAttribute("declength", "0");
    this.boxTop = pageTop(root.querySelector(".charge_box"));
    this.charge = new ElectricCharge(table);
    // a pasted "5천만" would be filtered to 5 kWh: it is refused whole before the watchers see it
    refuseNonNumberArrivals(this.elUsed, { units: ["kWh"] }, () => window.alert(NOT_A_NUMBER_ALERT));
    new InputWatcher(this.elUsed, { nInterval: 100 }).attach("change", () => this._onUsageChange());
    this.filter = new InputNumber(this.elUsed);
    this._attachButtons(root, VOLTAGE_BUTTONS, (type) => {
      this.voltageType = type;
    });
    this._attachButtons(root, FAMILY_BUTTONS, (type) => {
      this.familyType = type;
    });
    this.elUsed.addEventListener("focus", () => {
      if (this.elUsed.value === "0") this.elUsed.value = "";
      this.fireEvent("onClickLog", {});
    });
    this.elUsed.addEventListener("blur", () => {
      if (this.elUsed.value === "") this.elUsed.value = "0";
    });
  }

  private _attachButtons<T>(root: HTMLElement, group: [string, T][], choose: (type: T) => void): void {
    const buttons = group.map(([cls, type]) => [root.querySelector<HTMLElement>("." + cls)!, type] as const);
    for (const [button, type] of buttons) {
      button.addEventListener("click", (e) => {
        e.preventDefault();
        // A click on the button already chosen ends here, with no recompute and no click log.
        if (button.classList.contains("on")) return;
        for (const [other] of buttons) other.classList.toggle("on", other === button);
        // The new type has to be stored before the recompute, which reads it from the field. With
        // no usage entered, the total stays as it was.
        choose(type);
        if (this.usage > 0) this._recompute();
        this.fireEvent("onClickLog", {});
      });
    }
  }

  private _onUsageChange(): void {
    // the bill follows the text the filter settles on, so it always matches the usage shown
    const text = this._removeComma(this.filter.settle());
    const n = parseInt(text, 10);
    // An emptied field counts as 0, which still yields a bill based on the minimum charge; "1,234"
    // arrives as "1234" and gives 1234.
    this.usage = text === "" || Number.isNaN(n) ? 0 : n;
    this._recompute();
    this._scrollToTop();
  }

  private _recompute(): void {
    this.lastCharge = this.charge.calc(this.voltageType, this.familyType, this.usage);
    this._updateTotalCharge();
  }

  _updateTotalCharge(): void {
    this.elTotal.textContent = this._addComma(String(this.lastCharge));
  }

  _addComma(text: string): string {
    return addCommaKeepingFraction(text);
  }

  _removeComma(text: string): string {
    return withoutCommas(text);
  }

  _scrollToTop(): void {
    scrollToTopWithin30(this.boxTop);
  }
}
