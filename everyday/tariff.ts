// The customs-duty calculator on its page: currency, price, weight, the item picker and the result.
import { Component } from "../platform/classkit";
import { numberStatics2 } from "../toolkit/number-statics";
import { MultiSelectbox, type ScrollerFactory } from "./multi-selectbox";
import {
  calculateTariff,
  shippingZone,
  type ExchangeRateTable,
  type TariffCategory,
  type WeightChargeTable,
  type WeightUnit,
} from "./tariff-calculation";

export interface TariffOptions {
  /**
   * Won per unit, keyed by the currency code found in the nation select's data-unit.
   */
  htNotificationExchangeRate: ExchangeRateTable;
  htWeightCharge: WeightChargeTable;
  /**
   * Its order matters: the picker reports positions, and _calculate uses them directly as indexes
   * into this list and its inner lists.
   */
  aCategoryItem: TariffCategory[];
  sDefaultNation: string;
  sDefaultWeightUnit: WeightUnit;
  nScrollAreaHeight: number;
}

/** The `data-unit` of a select's option when the user picked another than the page's own, else null. */
function pickedBefore(element: HTMLElement): string | null {
  const select = element as HTMLSelectElement;
  const options = Array.from(select.options ?? []);
  // Without an option marked as selected in the markup, findIndex gives -1 and the first option
  // counts as the page's choice. For USD, EUR and JPY unmarked, a selection at 2 returns JPY's
  // data-unit and one at 0 returns null.
  const pageChoice = Math.max(
    0,
    options.findIndex((option) => option.defaultSelected),
  );
  if (select.selectedIndex < 0 || select.selectedIndex === pageChoice) return null;
  return options[select.selectedIndex]?.getAttribute("data-unit") ?? null;
}

/** What the calculator needs of an amount field. */
export interface AmountField {
  /**
   * Has to return text without grouping commas, since decimalValue passes it to Number.
   */
  getValue(): string;
  setValue(value: string, fireEvent?: boolean): unknown;
}

/**
 * Everything the calculator takes from its surroundings for fields, scrolling, fading and alerts,
 * handed in through the constructor.
 */
export interface TariffPlatform {
  createAmountField(el: HTMLInputElement, maxValue: number): AmountField;
  createScroller: ScrollerFactory;
  /** Fades the element in from transparent over `ms`. */
  fadeIn(el: HTMLElement, ms: number): void;
  alert(message: string): void;
}

export const _htErrorMsg = {
  category: "물품종류를 선택해주세요.",
  price: "물품가격을 입력해주세요.",
  listEntry: "물품가격 200달러 이하로 목록통관 대상입니다.",
  generalEntry: "물품가격 15만원 이하로 면세통관 대상입니다.",
  rate: "환율 정보가 없어 계산할 수 없습니다.",
} as const;

const RESULT_FADE_MS = 600;
const PICKER_SCROLL_Y = 1000;

// The class of each element the calculator finds in its root (or, failing that, in the page).
const ELEMENT_CLASSES = [
  "_selectbox_open_btn",
  "_selectbox",
  "_selected_big_category",
  "_selected_small_category",
  "_nation",
  "_unit",
  "_weight",
  "_input_price",
  "_input_weight",
  "_calculate_btn",
  "_result_area",
  "_tax_rate",
  "_surtax_rate",
  "_result_price",
  "_result_tax",
  "_result_surtax",
  "_explain_area",
  "_result_product_explain",
  "_result_explain",
] as const;
type TariffElements = Record<(typeof ELEMENT_CLASSES)[number], HTMLElement>;

export class Tariff extends Component<TariffOptions> {
  private nation = "USD";
  /**
   * Undefined when the table has no usable rate for the currency; _calculate then alerts instead
   * of computing.
   */
  private rate: number | undefined;
  private weightUnit: WeightUnit;
  /**
   * True from an item pick until the next category pick. It is needed beside the picker's indexes
   * because the picker keeps its old item index when the category changes.
   */
  private itemChosen = false;
  /**
   * Null until the first press of the open button; a calculation asked for before that gets the
   * category alert.
   */
  private picker: MultiSelectbox | null = null;
  private readonly el: TariffElements;
  private readonly price: AmountField;
  private readonly weight: AmountField;

  constructor(
    root: HTMLElement,
    options: TariffOptions,
    private readonly platform: TariffPlatform,
  ) {
    super();
    // the tables are kept by reference, as the page hands them over
    this.options = { ...options };
    this.weightUnit = options.sDefaultWeightUnit || "lb";
    // The root is searched first, so its own element wins over one of the same class elsewhere in
    // the page.
    const find = (cls: string) =>
      (root.querySelector<HTMLElement>("." + cls) ?? document.querySelector<HTMLElement>("." + cls))!;
    this.el = Object.fromEntries(ELEMENT_CLASSES.map((c) => [c, find(c)])) as TariffElements;
    this.price = platform.createAmountField(this.el._input_price as HTMLInputElement, 10000000);
    this.weight = platform.createAmountField(this.el._input_weight as HTMLInputElement, 10000);
    this._attachEvents();
    // a currency or unit picked before the calculator was built stays picked
    this._setNationInformation(pickedBefore(this.el._nation) ?? (options.sDefaultNation || "USD"));
    // Read here because the change event of an earlier pick came before the listeners existed.
    // Without such a pick the default unit stays.
    this.weightUnit = (pickedBefore(this.el._weight) as WeightUnit | null) ?? this.weightUnit;
  }

  private _attachEvents(): void {
    const selectedUnit = (select: HTMLElement) => {
      const s = select as HTMLSelectElement;
      // Both selects carry their value in data-unit: a currency code in one, a weight unit in the
      // other. An option without it yields an empty text, which weightInKg treats as kilograms.
      return s.options[s.selectedIndex]?.getAttribute("data-unit") ?? "";
    };
    this.el._selectbox_open_btn.addEventListener("click", (e) => this._onClickSelectBoxBtn(e));
    this.el._nation.addEventListener("change", () => this._setNationInformation(selectedUnit(this.el._nation)));
    this.el._weight.addEventListener("change", () => {
      this.weightUnit = selectedUnit(this.el._weight) as WeightUnit;
    });
    this.el._calculate_btn.addEventListener("click", (e) => {
      e.preventDefault();
      if (!this.picker) this._showAlert("category");
      else this._calculate();
    });
  }

  _setNationInformation(code: string): void {
    this.nation = code;
    this.el._unit.textContent = code;
    const rate = this.options.htNotificationExchangeRate?.[code];
    // A rate that is zero, negative, not finite or not a number type is treated like a missing
    // one, so it cannot turn into a zero or NaN price.
    this.rate = typeof rate === "number" && Number.isFinite(rate) && rate > 0 ? rate : undefined;
  }

  _getArea(): keyof WeightChargeTable {
    return shippingZone(this.nation);
  }

  /**
   * Checks item, price and rate in that order; the first failure alerts and stops, leaving any
   * earlier result on the page.
   */
  _calculate(): void {
    const bigIndex = this.picker?.getBigCategoryIndex() ?? null;
    const smallIndex = this.picker?.getSmallCategoryIndex() ?? null;
    const item =
      bigIndex === null || smallIndex === null ? undefined : this.options.aCategoryItem[bigIndex]?.list[smallIndex];
    if (!item || !this.itemChosen) return this._showAlert("category");
    const price = decimalValue(this.price.getValue());
    if (Number.isNaN(price)) return this._showAlert("price");
    if (this.rate === undefined) return this._showAlert("rate");
    let weight = decimalValue(this.weight.getValue());
    // An empty weight is no error: it becomes 0 and is shown as such, without a change event.
    // shippingCharge bills at least 1 kg, so the first row's charge applies.
    if (Number.isNaN(weight)) {
      weight = 0;
      this.weight.setValue("0", false);
    }
    // For 300 USD at a rate of 1000, shipping 20,000, standard rate 8 and surtax 10: the price is
    // 300,000, the tax 320,000 × 8% = 25,600 and the surtax 345,600 × 10% = 34,560.
    const r = calculateTariff({
      currency: this.nation,
      rate: this.rate,
      price,
      weight,
      unit: this.weightUnit,
      item,
      shipping: this.options.htWeightCharge,
    });
    this.el._result_product_explain.textContent = r.productNote;
    this.el._result_explain.textContent = r.clearanceNote;
    // The area is hidden when both notes are empty, and shown again by a later result that has
    // one.
    this.el._explain_area.style.display = r.productNote === "" && r.clearanceNote === "" ? "none" : "";
    this.el._result_price.textContent = this._addComma(r.price);
    this.el._result_tax.textContent = this._addComma(r.tax);
    this.el._result_surtax.textContent = this._addComma(r.surtax);
    this.el._tax_rate.textContent = String(r.taxRate);
    this.el._surtax_rate.textContent = String(r.surtaxRate);
    this.el._result_area.classList.add("on");
    this.platform.fadeIn(this.el._result_area, RESULT_FADE_MS);
  }

  _onClickSelectBoxBtn(e: Event): void {
    e.preventDefault();
    const button = this.el._selectbox_open_btn.classList;
    const box = this.el._selectbox;
    // Reads the inline style alone, so a box hidden by a stylesheet counts as open and the first
    // press would take the closing branch.
    if (box.style.display !== "none") {
      if (this.itemChosen) button.add("scate", "complete");
      else button.remove("on", "scate", "complete");
      box.style.display = "none";
    } else {
      button.remove("complete");
      button.add("on");
      box.style.display = "";
    }
    // Built once, after the display switch, so that when the first press opens the box the
    // scrollers are created on visible columns.
    if (!this.picker) this._buildPicker();
    window.scrollTo(0, PICKER_SCROLL_Y);
  }

  private _buildPicker(): void {
    const categories = this.options.aCategoryItem;
    // Both name lists are mapped from the same array in the same order, which keeps the picker's
    // indexes valid for aCategoryItem.
    this.picker = new MultiSelectbox(
      this.el._selectbox,
      {
        nHeight: this.options.nScrollAreaHeight,
        aBigCategoryList: categories.map((c) => c.name),
        aSmallCategoryList: categories.map((c) => c.list.map((i) => i.name)),
      },
      this.platform.createScroller,
    );
    this.picker.attach({
      selectBigCategory: (e) => {
        this.el._selected_big_category.textContent = e.nListName;
        this.el._selected_small_category.textContent = "";
        // The item belonged to the previous category, so calculation stays blocked until a new one
        // is picked.
        this.itemChosen = false;
      },
      selectSmallCategory: (e) => {
        this.el._selected_small_category.textContent = e.nListName;
        this.el._selectbox.style.display = "none";
        this.itemChosen = true;
        this.el._selectbox_open_btn.classList.add("complete");
      },
    });
  }

  _showAlert(key: keyof typeof _htErrorMsg): void {
    this.platform.alert(_htErrorMsg[key]);
  }

  /**
   * Falls back to "0" when the grouped text holds no digit, so a result cell does not end up
   * blank.
   */
  _addComma(n: number): string {
    const text = numberStatics2.addCommaByThousand(n);
    return /\d/.test(text) ? text : "0";
  }
}

/** A field's comma-free value as a decimal number; NaN when empty. */
function decimalValue(text: string): number {
  // Number("") is 0, so empty text is caught first; otherwise an empty price would pass as zero
  // instead of raising the price alert.
  return text.trim() === "" ? NaN : Number(text);
}
