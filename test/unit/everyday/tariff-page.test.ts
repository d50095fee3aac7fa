/*
 * The customs-duty page's own markup is loaded into the test document and driven by clicks, as a
 * visitor would drive it. Before each test a new Tariff is built on that markup with a fake
 * platform, which records alerts and scroller calls in two module variables. The tests then read
 * the result texts, classes and recorded calls. Because those records are replaced at each build,
 * a test that builds again starts from empty ones.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Tariff, type TariffPlatform } from "../../../everyday/tariff";
import { aData, htWeightCharge } from "../../../everyday/tariff-data";
import type { ExchangeRateTable } from "../../../everyday/tariff-calculation";
import { CALC_TRADE_RATES as RATES } from "../../../everyday/trade-rates";

const page = readFileSync(path.resolve(__dirname, "../../../pages/calcs/ko/calc_trade.html"), "utf8");

let alerts: string[];
/**
 * Scrollers are recorded in the order the page creates them: index 0 is the category column and
 * index 1 the item column. The assertions below depend on that order.
 */
let scrollers: { active: boolean; tops: number }[];

/**
 * Replacing the body drops the previous elements together with the listeners attached to them, so
 * a second build in one test does not answer a click twice.
 */
function build(rates: ExchangeRateTable = RATES) {
  // Just the inside of the body is used, with script elements cut out, so the Tariff built below
  // is what drives the markup. A page without a body tag fails here at once.
  document.body.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/.exec(page)![1].replace(/<script[\s\S]*?<\/script>/g, "");
  alerts = [];
  scrollers = [];
  const platform: TariffPlatform = {
    // The real field may show grouping commas, so the fake strips them on reading, as the
    // calculation needs plain digits.
    createAmountField: (el) => ({
      getValue: () => el.value.replace(/,/g, ""),
      setValue: (v: string) => {
        el.value = v;
      },
    }),
    createScroller: () => {
      const s = { active: false, tops: 0 };
      scrollers.push(s);
      return {
        activate: () => {
          s.active = true;
        },
        deactivate: () => {
          s.active = false;
        },
        refresh() {},
        // Calls are counted rather than flagged, so that a test can tell a new scroll to the top
        // from an earlier one.
        scrollToTop: () => {
          s.tops++;
        },
      };
    },
    fadeIn() {},
    alert: (m) => alerts.push(m),
  };
  new Tariff(
    document.getElementById("_cs_tariff")!,
    {
      htNotificationExchangeRate: rates,
      htWeightCharge,
      aCategoryItem: aData,
      sDefaultNation: "USD",
      sDefaultWeightUnit: "kg",
      nScrollAreaHeight: 203,
    },
    platform,
  );
}

/**
 * The non-null assertion hides a missing element from the type checker. A wrong selector therefore
 * shows up as a TypeError where the result is used.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
const tap = (sel: string) => $(sel).click();
/**
 * Rows are addressed by their index in the list, counted from 0, so reordering the catalogue
 * changes what these helpers tap.
 */
const bigRow = (i: number) => `._big_category [data-i="${i}"] a`;
const smallRow = (i: number) => `._small_category [data-i="${i}"] a`;
const shown = () => [$("._result_price").textContent, $("._result_tax").textContent, $("._result_surtax").textContent];
/**
 * No event is sent after the value is set, so these tests rely on the page reading the fields when
 * the button is pressed.
 */
function type(cls: string, value: string) {
  ($(cls) as HTMLInputElement).value = value;
}
/**
 * Setting selectedIndex from a script fires no event, so the change event is sent by hand. An
 * unknown unit gives index -1, which clears the selection.
 */
function choose(cls: string, unit: string) {
  const select = $(cls) as HTMLSelectElement;
  select.selectedIndex = Array.from(select.options).findIndex((o) => o.dataset.unit === unit);
  select.dispatchEvent(new Event("change"));
}

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  build();
});

describe("customs-duty page", () => {
  test("the picker, the fields and 계산하기", () => {
    // Price and item are both missing here, and the alert about the item is the one that appears.
    tap("._calculate_btn");
    expect(alerts).toEqual(["물품종류를 선택해주세요."]);
    tap("._selectbox_open_btn");
    expect($("._selectbox").style.display).toBe("");
    expect($("._selectbox_open_btn").classList.contains("on")).toBe(true);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 1000);
    tap(bigRow(0));
    expect($("._selected_big_category").textContent).toBe("유아");
    expect($("._small_category").children).toHaveLength(12);
    tap(smallRow(10));
    expect($("._selected_small_category").textContent).toBe("조제분유");
    expect($("._selectbox").style.display).toBe("none");
    expect($("._selectbox_open_btn").classList.contains("complete")).toBe(true);
    type("._input_price", "150");
    type("._input_weight", "2");
    tap("._calculate_btn");
    expect(shown()).toEqual(["168,521", "65,456", "24,728"]);
    expect([$("._tax_rate").textContent, $("._surtax_rate").textContent]).toEqual(["36", "10"]);
    expect($("._result_product_explain").textContent).toBe("우유로 만든 조제분유에 해당됩니다");
    expect($("._result_area").classList.contains("on")).toBe(true);
    // changing the currency does not recompute
    choose("._nation", "JPY");
    expect($("._unit").textContent).toBe("JPY");
    expect(shown()).toEqual(["168,521", "65,456", "24,728"]);
  });

  // One result is produced first, then two failing attempts follow. The figures of the first must
  // survive both, which is why they are compared again at the end.
  test("alerts keep the previous result", () => {
    tap("._selectbox_open_btn");
    tap(bigRow(2));
    tap(smallRow(2)); // 가방
    type("._input_price", "180");
    tap("._calculate_btn");
    expect(shown()).toEqual(["202,225", "0", "0"]);
    // The weight was never typed: calculating with the field empty writes a 0 into it.
    expect(($("._input_weight") as HTMLInputElement).value).toBe("0");
    expect($("._result_explain").textContent).toBe("물품가격 200달러 이하로 목록통관 대상입니다.");
    type("._input_price", "");
    tap("._calculate_btn");
    expect(alerts).toEqual(["물품가격을 입력해주세요."]);
    // a category picked after the item: no item chosen any more
    tap("._selectbox_open_btn");
    tap(bigRow(3)); // the item column is active: this only re-activates the category column
    expect($("._selected_big_category").textContent).toBe("의류/패션잡화");
    tap(bigRow(3));
    expect($("._selected_big_category").textContent).toBe("컴퓨터/가전");
    expect($("._selected_small_category").textContent).toBe("");
    type("._input_price", "100");
    tap("._calculate_btn");
    // The list of alerts grows through the whole test, so the earlier price alert is still in
    // front.
    expect(alerts).toEqual(["물품가격을 입력해주세요.", "물품종류를 선택해주세요."]);
    expect(shown()).toEqual(["202,225", "0", "0"]);
  });

  test("one column active at a time; names come from the lists", () => {
    tap("._selectbox_open_btn");
    expect(scrollers).toHaveLength(2);
    tap(bigRow(1));
    expect($("._selected_big_category").textContent).toBe("레저/스포츠");
    // The row's own text and the name shown as chosen are spelled differently. The chosen name
    // follows the catalogue entry, so the two must not be compared with each other.
    expect($(bigRow(1)).textContent).toBe("레져/스포츠");
    expect([$("._big_cate").classList.contains("on"), $("._small_cate").classList.contains("on")]).toEqual([
      false,
      true,
    ]);
    expect([scrollers[0].active, scrollers[1].active]).toEqual([false, true]);
    tap(bigRow(2)); // re-activates only
    expect($("._selected_big_category").textContent).toBe("레저/스포츠");
    tap(smallRow(0)); // re-activates only
    expect($("._selected_small_category").textContent).toBe("");
    tap(smallRow(0));
    expect($("._selected_small_category").textContent).toBe("골프용품");
    // the same category again: items redrawn, scrolled to the top, unmarked
    tap(bigRow(1));
    // The count is read between the two taps: the first tap brings the category column back, and
    // the second chooses the category and redraws the items. Comparing with tops + 1 keeps earlier
    // scrolls out of the check.
    const tops = scrollers[1].tops;
    tap(bigRow(1));
    expect(scrollers[1].tops).toBe(tops + 1);
    expect(document.querySelectorAll("._small_category .on")).toHaveLength(0);
  });

  test("a currency without a rate alerts and gives no result", () => {
    // This replaces the page made before the test with one whose rate table is empty, so even the
    // default USD has no rate.
    build({});
    tap("._selectbox_open_btn");
    tap(bigRow(2));
    tap(smallRow(2));
    type("._input_price", "100");
    tap("._calculate_btn");
    expect(alerts).toEqual(["환율 정보가 없어 계산할 수 없습니다."]);
    expect($("._result_area").classList.contains("on")).toBe(false);
  });

  test("item names are drawn as text", () => {
    const original = aData[0].list[0].name;
    // The catalogue is a shared module object, so the name is changed before the page is built and
    // put back in the finally block. Without that, a failed assertion would leave the markup text
    // in place for later tests.
    aData[0].list[0].name = "<img src=x onerror=alert(1)>";
    try {
      build();
      tap("._selectbox_open_btn");
      tap(bigRow(0));
      expect($(smallRow(0)).textContent).toBe("<img src=x onerror=alert(1)>");
      expect(document.querySelector("._small_category img")).toBeNull();
    } finally {
      aData[0].list[0].name = original;
    }
  });
});
