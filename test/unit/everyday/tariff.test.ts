/*
 * The duty calculation is checked here without a page, together with the tables it reads and the
 * reader for exchange-rate replies. An amount is turned into won, a shipping charge is looked up
 * by weight and price, and duty and VAT follow from the sum unless a threshold waives them.
 * Expected figures depend on the stored rates and charge rows, so editing either table moves them.
 * Where a threshold must be hit exactly, a test passes its own round rate instead.
 */
import { describe, expect, test } from "vitest";
import { aData, htWeightCharge } from "../../../everyday/tariff-data";
import {
  calculateTariff,
  GENERAL_ENTRY_NOTE,
  LIST_ENTRY_NOTE,
  shippingCharge,
  weightInKg,
  type TariffItem,
  type WeightUnit,
} from "../../../everyday/tariff-calculation";
import { readExchangeRateReply } from "../../../everyday/exchange-rate-reply";
import { CALC_TRADE_RATES as RATES } from "../../../everyday/trade-rates";

/**
 * Both names are needed for the lookup, and a misspelt one throws with the pair in the message.
 * Otherwise an undefined item would fail later, deep inside the calculation.
 */
function item(category: string, name: string): TariffItem {
  const found = aData.find((c) => c.name === category)?.list.find((i) => i.name === name);
  if (!found) throw new Error(`no item ${category} › ${name}`);
  return found;
}

/**
 * The rate comes from the stored table by currency code, so the calculation itself receives a
 * number and not the table.
 */
function run(currency: string, price: number, weight: number, unit: WeightUnit, it: TariffItem) {
  return calculateTariff({ currency, rate: RATES[currency], price, weight, unit, item: it, shipping: htWeightCharge });
}

describe("customs duty and VAT", () => {
  const formula = item("유아", "조제분유");
  const bag = item("의류/패션잡화", "가방");
  const clothes = item("의류/패션잡화", "의류(일반)");
  const tv = item("컴퓨터/가전", "TV");
  // After the item come price in won, duty, VAT and the two notes. For GBP 100, the price 145,300
  // plus 13,300 shipping is 158,600. Duty at 8% is 12,688, and VAT is 10% of 171,288, rounded up
  // to 17,129. The JPY row takes its shipping from firstArea: 302,919 + 103,900 = 406,819, and 8%
  // of that rounds up to 32,546.
  const cases: [string, string, number, number, WeightUnit, TariffItem, number, number, number, string, string][] = [
    [
      "USD 150, 2 kg, 조제분유",
      "USD",
      150,
      2,
      "kg",
      formula,
      168521,
      65456,
      24728,
      "우유로 만든 조제분유에 해당됩니다",
      "",
    ],
    ["USD 300, 5 kg, 가방", "USD", 300, 5, "kg", bag, 337041, 32004, 43205, "", ""],
    ["USD 180, no weight, 가방", "USD", 180, 0, "kg", bag, 202225, 0, 0, "", LIST_ENTRY_NOTE],
    ["USD 100, 1 kg, 의류(일반)", "USD", 100, 1, "kg", clothes, 112347, 0, 0, "", GENERAL_ENTRY_NOTE],
    [
      "JPY 30,000, 31 kg, TV",
      "JPY",
      30000,
      31,
      "kg",
      tv,
      302919,
      32546,
      43937,
      "전력기준과 화면크기에 따라 개별소비세가 부과될 수 있습니다",
      "",
    ],
    ["EUR 500, 3 lb, 의류(일반)", "EUR", 500, 3, "lb", clothes, 656025, 90679, 78821, "", ""],
    ["GBP 100, 1 kg, 가방", "GBP", 100, 1, "kg", bag, 145300, 12688, 17129, "", ""],
  ];
  test.each(cases)("%s", (_label, currency, price, weight, unit, it, won, tax, surtax, productNote, clearanceNote) => {
    const r = run(currency, price, weight, unit, it);
    expect([r.price, r.tax, r.surtax]).toEqual([won, tax, surtax]);
    expect([r.productNote, r.clearanceNote]).toEqual([productNote, clearanceNote]);
  });

  // Clothes for USD 100 are below the duty-free limit, so their duty is 0, yet the 13% and 10% are
  // still returned for display.
  test("rates are shown also when duty and VAT are waived", () => {
    const r = run("USD", 150, 2, "kg", formula);
    expect([r.taxRate, r.surtaxRate]).toEqual([36, 10]);
    expect(run("USD", 100, 1, "kg", clothes)).toMatchObject({ taxRate: 13, surtaxRate: 10 });
  });

  test("list clearance: USD up to 200 only, never a general-entry item", () => {
    // a cheap item heavy enough that W + S stays above 150,000
    expect(run("USD", 200, 25, "kg", bag).clearanceNote).toBe(LIST_ENTRY_NOTE);
    // One cent over the limit loses the note, and so does the same figure in another currency. The
    // limit applies to the price in dollars, not to its value in won.
    expect(run("USD", 200.01, 25, "kg", bag).clearanceNote).toBe("");
    expect(run("CAD", 200, 25, "kg", bag).clearanceNote).toBe("");
    expect(run("USD", 190, 25, "kg", formula).clearanceNote).toBe("");
  });

  // At USD 136.7 the price would also qualify for list clearance, so the general-entry note proves
  // which rule is tested first.
  test("duty-free threshold is inclusive and wins over list clearance", () => {
    // 136,700 won + 13,300 shipping = 150,000 exactly
    const r = calculateTariff({
      currency: "USD",
      rate: 1000,
      price: 136.7,
      weight: 1,
      unit: "kg",
      item: bag,
      shipping: htWeightCharge,
    });
    expect(r).toMatchObject({ tax: 0, surtax: 0, clearanceNote: GENERAL_ENTRY_NOTE, price: 136700 });
    // EUR is used so that list clearance cannot apply. The sum is 136,710 + 13,300 = 150,010, just
    // above the limit, and 8% of it, 12,000.8, is rounded up to 12,001.
    const above = calculateTariff({
      currency: "EUR",
      rate: 1000,
      price: 136.71,
      weight: 1,
      unit: "kg",
      item: bag,
      shipping: htWeightCharge,
    });
    expect(above.clearanceNote).toBe("");
    expect(above.tax).toBe(Math.ceil((136710 + 13300) * 0.08));
  });

  // Zero is a real price here and not a missing one: 0 plus the shipping stays below the limit, so
  // duty and VAT are waived.
  test("a price of 0 is calculated", () => {
    expect(run("EUR", 0, 1, "kg", bag)).toMatchObject({
      price: 0,
      tax: 0,
      surtax: 0,
      clearanceNote: GENERAL_ENTRY_NOTE,
    });
  });

  // The calculation does not throw without a rate. All three amounts become NaN, so a caller has
  // to test for that before showing them.
  test("a missing rate gives no number", () => {
    const r = calculateTariff({
      currency: "GBP",
      rate: undefined,
      price: 100,
      weight: 1,
      unit: "kg",
      item: bag,
      shipping: htWeightCharge,
    });
    expect([r.price, r.tax, r.surtax].every(Number.isNaN)).toBe(true);
  });
});

describe("shipping charge", () => {
  const first = htWeightCharge.firstArea;
  const third = htWeightCharge.thirdArea;
  // A started kilogram counts as a whole one and 0 kg is charged as 1 kg, so 1.01 kg takes the 2
  // kg row. Up to and including 200,000 won the lower charges apply; 200,000.01 already costs
  // 27,000 instead of 13,300. Past 30 kg the higher charges grow per started kilogram: in
  // thirdArea 33 kg is 213,000 + 3 × 6,000 = 231,000, and in firstArea the step from 31 to 32 kg
  // is 2,600.
  test.each([
    // rows, won price, kg, charge
    [third, 100000, 0, 13300],
    [third, 100000, 0.4, 13300],
    [third, 100000, 1, 13300],
    [third, 100000, 1.01, 13300],
    [third, 300000, 1.01, 41500],
    [third, 300000, 30, 213000],
    [third, 300000, 30.01, 219000],
    [third, 300000, 31, 219000],
    [third, 300000, 33, 213000 + 3 * 6000],
    [first, 300000, 31, 103900],
    [first, 300000, 32, 106500],
    [first, 200000, 31, 41400],
    [third, 200000, 31, 53600],
    [third, 200000, 1, 13300],
    [third, 200000.01, 1, 27000],
  ])("%#", (rows, won, kg, charge) => expect(shippingCharge(rows, won, kg)).toBe(charge));

  // Converted weights keep six decimals, and that precision decides the charge: 35.27 oz stays
  // under 1 kg and costs 27,000, while 35.28 oz becomes 1.000188 kg and is charged as 2 kg,
  // 41,500.
  test("weight units", () => {
    expect(weightInKg(2.204623, "lb")).toBe(1);
    // 35.27 × 0.02835 = 0.9999045 exactly: the half rounds up
    expect(weightInKg(35.27, "oz")).toBe(0.999905);
    expect(weightInKg(35.28, "oz")).toBe(1.000188);
    expect(shippingCharge(third, 0, weightInKg(35.28, "oz"))).toBe(13300);
    expect(shippingCharge(third, 300000, weightInKg(35.27, "oz"))).toBe(27000);
    expect(shippingCharge(third, 300000, weightInKg(35.28, "oz"))).toBe(41500);
  });
});

describe("tables", () => {
  test("catalogue and zones", () => {
    // The page finds categories and items by position, so the number of entries in each list is
    // fixed here along with the order of the lists.
    expect(aData.map((c) => c.list.length)).toEqual([12, 12, 15, 13, 8, 7, 8, 6, 4, 11, 12, 5, 7]);
    expect(aData[1].name).toBe("레저/스포츠");
    expect(aData.every((c) => c.list.every((i) => i.surtax === 10))).toBe(true);
    expect(htWeightCharge.firstArea).toHaveLength(30);
    expect(htWeightCharge.thirdArea).toHaveLength(30);
    // The row for n kilograms must sit at index n - 1. A gap or a swapped pair would break that
    // relation even with 30 rows present.
    expect(htWeightCharge.thirdArea.map((r) => r.weight)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  test("spot values", () => {
    expect(htWeightCharge.firstArea[15]).toEqual({ weight: 16, under: 34600, over: 59700 });
    expect(htWeightCharge.thirdArea[18]).toEqual({ weight: 19, under: 53600, over: 147000 });
    expect(htWeightCharge.firstArea[21].over).toBe(79900);
    // The blank at the end of the message belongs to the stored text, and the comparison is exact.
    expect(item("의류/패션잡화", "시계").message).toBe("200만원 초과 시 개별소비세가 부과될 수 있습니다 ");
    expect(item("화장품/미용", "화장용 티슈")).toMatchObject({ standardTaxRate: 0, generalEntry: true, message: "" });
    expect(item("식품", "홍차")).toMatchObject({ standardTaxRate: 40, generalEntry: true });
    expect(item("침구/커튼", "양탄자/바닥깔개").standardTaxRate).toBe(10);
    expect(item("유아", "어린이용 화장품")).toMatchObject({ standardTaxRate: 6.5, generalEntry: false });
    expect(aData[12].list[6].name).toBe("테이블 덮개");
    expect(aData[5].list[0].name).toBe("그림책/습화책");
  });
});

describe("exchange-rate reply", () => {
  const nine = "USD:1000,EUR:1300,GBP:1450,CNY:160,JPY:10.1,AUD:820,NZD:750,HKD:140,CAD:860";
  // The replacement puts double quotes around each code, which turns the bare-key text into valid
  // JSON. Other spellings below are made from the same nine pairs, so all of them must give the
  // same record.
  const json = `{${nine.replace(/(\w+):/g, '"$1":')}}`;
  test("a nine-code record is taken, in JSON or with single-quoted or bare keys", () => {
    // Blank space around the record and around the colons is accepted. The last body adds KRW,
    // which must be dropped from the result and must not cause a refusal.
    for (const body of [
      json,
      ` \n${json}\n `,
      `{${nine.replace(/(\w+):/g, "'$1' : ")}}`,
      `{${nine}}`,
      json.replace("}", ',"KRW":1}'),
    ]) {
      expect(readExchangeRateReply(body)).toEqual({
        USD: 1000,
        EUR: 1300,
        GBP: 1450,
        CNY: 160,
        JPY: 10.1,
        AUD: 820,
        NZD: 750,
        HKD: 140,
        CAD: 860,
      });
    }
    expect(readExchangeRateReply(json.replace('"USD":1000', '"USD":1.5e3'))?.USD).toBe(1500);
  });
  // Each body spoils one thing in a good record, and the answer is null for the whole reply, never
  // a partial table. 1e999 is written like a number but overflows to Infinity in JavaScript. If a
  // replace finds no match the body stays valid, and its row then fails.
  test.each([
    ["without GBP", json.replace('"GBP":1450,', "")],
    ["USD 0", json.replace('"USD":1000', '"USD":0')],
    ["USD -1", json.replace('"USD":1000', '"USD":-1')],
    ["USD as text", json.replace('"USD":1000', '"USD":"1123"')],
    ["text after the record", `${json}; x=1`],
    ["an assignment", `x=${json}`],
    ["a call", `f(${json})`],
    ["an array", `[${json}]`],
    ["empty body", ""],
    ["empty record", "{}"],
    ["an expression value", json.replace('"USD":1000', '"USD":1000+1')],
    ["a nested value", json.replace('"USD":1000', '"USD":{"v":1}')],
    ["Infinity", json.replace('"USD":1000', '"USD":Infinity')],
    ["an overflowing number", json.replace('"USD":1000', '"USD":1e999')],
  ])("ignored: %s", (_label, body) => expect(readExchangeRateReply(body)).toBeNull());
});
