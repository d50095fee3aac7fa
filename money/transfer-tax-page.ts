// Wiring of the transfer income tax page on the DOM utility library: three tabs, one form and a
// result table filled on each press, copied to the clipboard on request.
import { prefillToday } from "../dates/today-prefill";
import type { SumvaleDom } from "../platform/dom/dom";
import { settings } from "../platform/settings";
import { keepNumberFieldsAscii } from "../toolkit/ascii-number-field";
import { selectOnFocus } from "../toolkit/page-form";
import { COPY_DONE_TEXT, COPY_FAILED_TEXT } from "../platform/container";
import { cutToPriceDigits, saleAlert, type SaleFields } from "./transfer-tax-checks";
import type { TransferTaxPage } from "./transfer-tax-globals";
import { transferTaxRows } from "./transfer-tax-rows";
import { plusRateText, type EstateType } from "./transfer-tax-rules";
import {
  addCommaUpToThreeDecimals,
  EXEMPTION_READING,
  HIGH_PRICE_SHARE_NOTE,
  TAB_TITLES,
  viewKorean,
  WHOLE_GAIN_NOTE,
} from "./transfer-tax-texts";

/** Every value element of the result table; a press empties those it does not write. */
const ROWS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "11_plus", "12", "13", "14", "15"];

export function createTransferTaxPage($: SumvaleDom, win: Window): TransferTaxPage {
  const doc = win.document;
  const result = createResultBox($);
  const tabs = createTransferTaxTabs($, win, result.forget);
  const form = formReader($);
  const { text, ticked } = form;

  const put = (row: string, value: string, reading?: string) => {
    $("#result" + row).text(value);
    if (reading !== undefined) $("#result" + row + "kor").text(reading);
  };
  /** An amount row: the amount with "원" and its reading, both empty when the amount is no number. */
  const putAmount = (row: string, amount: number) => {
    if (!Number.isFinite(amount)) return put(row, "", "");
    const reading = viewKorean(amount);
    put(row, addCommaUpToThreeDecimals(amount) + "원", reading === "" ? "" : "(" + reading + ")");
  };

  function get_result(): void {
    const sale = form.sale();
    const refused = saleAlert(sale);
    if (refused !== null) return win.alert(refused);
    const { acquisitionDate, transferDate } = sale;
    const rows = transferTaxRows({
      estateType: tabs.estateType,
      ...sale,
      jointNamed: ticked("#jointNamed"),
      targetLocation: ticked("#targetLocation"),
      leavingHouse: ticked("#leavingHouse"),
      rentalBusiness: ticked("#rentalBusiness"),
      houseCount: text("input[name=houseCount]:checked"),
    });
    $(".obj_jointNamed").hide();
    result.show();
    for (const row of ROWS) put(row, "", "");

    putAmount("1", rows.A);
    put("2", acquisitionDate);
    putAmount("3", rows.T);
    put("4", transferDate);
    putAmount("5", rows.G);
    put("6", rows.M + "개월");
    putAmount("7", rows.G7);
    $("#result7desc").text(rows.highPrice ? HIGH_PRICE_SHARE_NOTE : WHOLE_GAIN_NOTE);
    if (rows.L === null) put("8", "해당없음", "");
    else putAmount("8", rows.L);

    if (rows.exempt) put("14", "0원", EXEMPTION_READING);
    else {
      if (rows.P !== null) {
        $(".obj_jointNamed").show();
        putAmount("9", rows.P);
      }
      if (rows.B !== null) putAmount("10", rows.B);
      if (rows.tax) {
        put("11", rows.tax.rate + "%");
        put("11_plus", plusRateText(rows.tax.surcharged));
        putAmount("12", rows.tax.X);
        putAmount("13", rows.tax.Y);
        putAmount("14", rows.tax.Z);
        putAmount("15", rows.tax.W);
      }
    }
    const box = doc.querySelector(".bx_content");
    if (box) $.scrollToElement(box, 300);
  }

  return {
    get estateType() {
      return tabs.estateType;
    },
    set estateType(n: EstateType) {
      tabs.estateType = n;
    },
    goto_tab: tabs.goto_tab,
    get_result,
    copyToClip: (id: string) => copyElementToClipboard(win, id),
  };
}

/** How the pages read their form: a field's text, and whether a box is ticked. */
export function formReader($: SumvaleDom): {
  text(selector: string): string;
  ticked(selector: string): boolean;
  sale(): SaleFields;
} {
  const text = (selector: string) => String($(selector).val() ?? "");
  return {
    text,
    ticked: (selector) => $(selector).prop("checked") === true,
    sale: () => ({
      acquisitionPrice: text("#inputNum1"),
      transferPrice: text("#inputNum2"),
      expenses: text("#inputNum3"),
      acquisitionDate: text("#inputDate1"),
      transferDate: text("#inputDate2"),
    }),
  };
}

/**
 * The result box a press shows. Its result was computed for one tab, so it goes when another tab
 * is chosen, until the next press: a figure never stands under another tab's title. What the box
 * shows before any press stays.
 */
export function createResultBox($: SumvaleDom): { show(): void; forget(): void } {
  let pressed = false;
  return {
    show() {
      pressed = true;
      $(".bx_content").show();
    },
    forget() {
      if (pressed) $(".bx_content").hide();
    },
  };
}

/** The tab bar and the page state it sets; the merged page shares it. */
export interface TransferTaxTabs {
  estateType: EstateType;
  goto_tab(n: number): void;
}

/** Where the chosen tab is kept: in the page's history entry, so that it comes back with the fields. */
const TAB_STATE_KEY = "transferTaxTab";

/** The tab kept in the page's history entry, or undefined. */
export function rememberedTab(win: Window): EstateType | undefined {
  const state: unknown = win.history.state;
  const n = state && typeof state === "object" ? (state as Record<string, unknown>)[TAB_STATE_KEY] : undefined;
  return n === 1 || n === 2 || n === 3 ? n : undefined;
}

function rememberTab(win: Window, n: EstateType): void {
  const state: unknown = win.history.state;
  const kept = state && typeof state === "object" ? state : {};
  try {
    win.history.replaceState({ ...kept, [TAB_STATE_KEY]: n }, "");
  } catch {
    // without a history entry the tab is only not restored
  }
}

/** `switched` runs when a tab other than the chosen one is chosen. */
export function createTransferTaxTabs($: SumvaleDom, win: Window, switched: () => void): TransferTaxTabs {
  let estateType: EstateType = 1;
  return {
    get estateType() {
      return estateType;
    },
    set estateType(n: EstateType) {
      if (n === 1 || n === 2 || n === 3) estateType = n;
    },
    goto_tab(n: number): void {
      if (n !== 1 && n !== 2 && n !== 3) return;
      for (const tab of [1, 2, 3]) $("#tab_" + tab).attr("class", tab === n ? "on" : "");
      $(".tab_stitle").text(TAB_TITLES[n]);
      if (n === 1) $(".only1tab").show();
      else $(".only1tab").hide();
      if (n !== estateType) switched();
      estateType = n;
      rememberTab(win, n);
    },
  };
}

/**
 * Selects the element's content, copies it and says whether the copy worked; the selection is
 * cleared either way.
 */
export function copyElementToClipboard(win: Window, id: string): void {
  const doc = win.document;
  const target = doc.getElementById(id);
  const selection = win.getSelection();
  let copied = false;
  if (target && selection) {
    const range = doc.createRange();
    range.selectNodeContents(target);
    selection.removeAllRanges();
    selection.addRange(range);
    try {
      copied = doc.execCommand("copy");
    } catch {
      copied = false;
    }
  }
  win.alert(copied ? COPY_DONE_TEXT : COPY_FAILED_TEXT);
  selection?.removeAllRanges();
}

const PRICE_FIELDS = ["inputNum1", "inputNum2", "inputNum3"];
const DATE_FIELDS = ["inputDate1", "inputDate2"];

/**
 * The page's start once its body is parsed: the price fields in ASCII digits, selected on focus
 * and held to their digits; today's date in a date field still empty (a date picked before the
 * script ran stays); the tab kept in the history entry; the mail link to the maker when an
 * address is set.
 */
export function startTransferTaxPage(doc: Document, now: Date, tabs?: Pick<TransferTaxTabs, "goto_tab">): void {
  const win = doc.defaultView;
  keepNumberFieldsAscii(doc);
  const prices = PRICE_FIELDS.map((id) => doc.getElementById(id)).filter((f) => f instanceof HTMLInputElement);
  for (const field of prices) {
    field.addEventListener("input", () => {
      const kept = cutToPriceDigits(field.value);
      if (kept !== field.value) field.value = kept;
    });
  }
  if (win) {
    selectOnFocus(
      { on: (el, type, handler) => el.addEventListener(type, handler), later: (fn, ms) => void win.setTimeout(fn, ms) },
      prices,
    );
  }
  for (const id of DATE_FIELDS) {
    const field = doc.getElementById(id);
    if (field instanceof HTMLInputElement && field.value === "") prefillToday(field, now);
  }
  const tab = win ? rememberedTab(win) : undefined;
  if (tab !== undefined) tabs?.goto_tab(tab);
  const mail = doc.querySelector("a.support-mail");
  if (mail && settings.supportMail) mail.setAttribute("href", "mailto:" + settings.supportMail);
}
