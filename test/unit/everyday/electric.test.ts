/*
 * Checks the arithmetic behind the electricity pages without any page: the monthly bill, the text
 * rules of the input fields and the energy use of appliances. The bill goes from usage to a
 * charge, then through the family discount, then gains VAT and a fund before it is cut to tens of
 * won. The field rules are pure functions from text to text, so the tests repeat them by hand
 * until the text stops changing. Appliance results are compared as displayed text, which covers
 * the formatting as well.
 */
import { describe, expect, test } from "vitest";
import {
  ElectricCharge,
  type ElectricityRateTable,
  type FamilyType,
  type VoltageType,
} from "../../../everyday/electric-charge";
import { integerStep, numberStep, refineNumber } from "../../../everyday/electric-filter-rules";
import { addCommaKeepingFraction, kwhText, monthlyKwh } from "../../../everyday/appliance-use";

/**
 * Entries stand for successive blocks of 100 kWh, and the last one also serves usage above 600.
 * The base fee comes from the block in which the usage ends, so 100 kWh still takes the first
 * entry.
 */
const rates: ElectricityRateTable = {
  low_voltage_base_rate: [910, 910, 1600, 1600, 7300, 7300],
  low_voltage_used_rate: [93.3, 93.3, 187.9, 187.9, 280.6, 280.6],
  high_voltage_base_rate: [730, 730, 1260, 1260, 6060, 6060],
  high_voltage_used_rate: [78.3, 78.3, 147.3, 147.3, 215.6, 215.6],
  max_discount: 20800,
  min_total_charge: 1000,
  discount_rate: 30,
};
const charge = new ElectricCharge(rates);

describe("monthly bill", () => {
  // usage, then [none, 3 children, 5 persons] for low and for high voltage
  const table: [number, number[], number[]][] = [
    [0, [1130, 790, 1130], [1130, 790, 1130]],
    [100, [11630, 8140, 11630], [9720, 6810, 9720]],
    [350, [55080, 38550, 55080], [44350, 31050, 44350]],
    [600, [136040, 112390, 125500], [107210, 83560, 99440]],
  ];
  // Low voltage, 600 kWh, 3 children: the charge of 119,660 less the capped 20,800 is 98,860. VAT
  // adds 9,886 and the 3.7 % fund, cut to tens, 3,650. The sum of 112,396 is cut to 112,390.
  test.each(table)("%i kWh", (usage, low, high) => {
    for (const [v, bills] of [
      [1, low],
      [2, high],
    ] as [VoltageType, number[]][]) {
      // The position in the list decides the family type: 0, 1 and 2 become types 1, 2 and 3, so
      // the bills must stay in the order none, 3 children, 5 persons.
      bills.forEach((bill, i) => expect(charge.calc(v, (i + 1) as FamilyType, usage)).toBe(bill));
    }
  });

  // One more kWh after 400 raises the bill by 6,800, because the base fee jumps from 1,600 to
  // 7,300 for the whole bill, while the energy part grows by 281 won.
  test.each([
    [101, 11740],
    [400, 65760],
    [401, 72560],
  ])("low voltage, no discount, %i kWh → %i", (usage, bill) => {
    expect(charge.calc(1, 1, usage)).toBe(bill);
  });

  test("charges before VAT match the hand-worked sums", () => {
    // The base fee of 910 is lifted to the minimum charge of 1,000. This happens before the
    // discount, which is why the 3-children bill for 0 kWh starts from 700.
    expect(charge._calcCharge(1, 0)).toBe(1000);
    expect(charge._calcCharge(1, 100)).toBe(910 + 9330);
    expect(charge._calcCharge(1, 350)).toBe(1600 + 9330 + 9330 + 18790 + 9395);
    expect(charge._calcCharge(1, 600)).toBe(7300 + 9330 + 9330 + 18790 + 18790 + 28060 + 28060);
    expect(charge._getFamilyDiscount(1, 600)).toBe(110390);
    // 30 % of 48,445 is 14,533.5, and the half rounds up.
    expect(charge._getDiscount(48445)).toBe(14534);
  });

  // Between 401 and 500 kWh this type pays the base fee and the unit rate of the block below:
  // 7,300 − 1,600 = 5,700, and 280.6 − 187.9 = 92.7 per kWh. Past 500 the full base fee is back,
  // but block 401–500 keeps its lower rate, so 100 × 92.7 = 9,270 remains. For high voltage that
  // is 100 × 68.3 = 6,830.
  test("5인이상 takes nothing to 400 kWh, 5,700 + 92.7/kWh to 500, then a flat amount", () => {
    const off = (v: VoltageType, u: number) => charge._calcCharge(v, u) - charge._getFamilyDiscount(v, u);
    for (const u of [0, 1, 99, 100, 250, 399, 400]) expect(off(1, u)).toBe(0);
    // each charge rounded on its own: 280.6·k and 187.9·k
    expect(off(1, 401)).toBe(5700 + 281 - 188);
    expect(off(1, 405)).toBe(5700 + 1403 - 940); // 1,403 − 939.5→940
    expect(off(1, 450)).toBe(5700 + 14030 - 9395);
    expect(off(1, 500)).toBe(5700 + 9270);
    for (const u of [501, 600, 750, 10000]) {
      expect(off(1, u)).toBe(9270);
      expect(off(2, u)).toBe(6830);
    }
  });

  test("3자녀이상 takes 30 % of the charge, at most 20,800", () => {
    // 200 kWh: charge 19,570, 30 % = 5,871 → 13,699 + 1,370 + 500
    expect(charge.calc(1, 2, 200)).toBe(15560);
    // 1,000 kWh: charge 231,900, capped at 20,800 → 211,100 + 21,110 + 7,810
    expect(charge.calc(1, 2, 1000)).toBe(240020);
    // the cap is reached from a charge of 69,332 won
    expect(charge._getDiscount(69332)).toBe(20800);
    expect(charge._getDiscount(69331)).toBe(20799);
  });

  test("a ten-digit usage gives a finite bill in tens of won", () => {
    // Ten digits are the longest usage that fits 13 characters once the commas are counted.
    const bill = charge.calc(1, 1, 9999999999);
    expect(Number.isFinite(bill)).toBe(true);
    expect(bill % 10).toBe(0);
    expect(bill).toBeGreaterThan(3e12);
  });
});

describe("field filter rules", () => {
  const usage = { integerLimit: 13, fractionLimit: 0 };
  // Zero means different things in the two limits: the integer part is then unlimited, while a
  // fraction is dropped altogether.
  const plain = { integerLimit: 0, fractionLimit: 0 };
  const number = { operator: false, addComma: true, fieldType: "tel" };

  // one filter pass of a Number field: refined text, then the kind's step
  const numberPass = (text: string, limits = usage, opts = number) => {
    const refined = refineNumber(text, limits);
    // A step returns undefined when it has nothing to change, so the refined text has to stand in
    // for it.
    return numberStep(refined, opts) ?? refined;
  };
  const integerPass = (text: string) => {
    const refined = refineNumber(text, plain);
    return integerStep(refined, false) ?? refined;
  };
  // Collects the typed text and each different text after it, stopping at the first pass that
  // changes nothing. The bound of 10 keeps two rules that undo each other from looping forever.
  const settle = (pass: (t: string) => string, text: string) => {
    const seen = [text];
    for (let i = 0; i < 10; i++) {
      const next = pass(seen[seen.length - 1]);
      if (next === seen[seen.length - 1]) break;
      seen.push(next);
    }
    return seen;
  };

  test("usage field", () => {
    expect(settle(numberPass, "1234567")).toEqual(["1234567", "1,234,567"]);
    expect(settle(numberPass, "12345678901234")).toEqual(["12345678901234", "1,234,567,890,123", "1,234,567,890"]);
    expect(settle(numberPass, "007")).toEqual(["007", "07", "7"]);
    expect(settle(numberPass, "1,234,567,8901")).toEqual(["1,234,567,8901", "1,234,567,890"]);
    expect(numberPass("")).toBe("");
    expect(numberPass("0")).toBe("0");
    expect(numberPass("00")).toBe("0");
  });

  test.each([
    ["12a3", "123"],
    ["1.5", "1"],
    ["-5", "5"],
    ["1800", "1,800"],
  ])("wattage %s → %s", (typed, shown) => {
    expect(settle((t) => numberPass(t, plain), typed).pop()).toBe(shown);
  });

  test.each([
    ["000", ""],
    ["00", "0"],
    ["1.5", "1"],
    ["-3", "3"],
    ["24", "24"],
    ["2x4", "24"],
  ])("hours %s → %s", (typed, shown) => {
    expect(settle(integerPass, typed).pop()).toBe(shown);
  });

  test("with a fraction limit above 0", () => {
    const limits = { integerLimit: 0, fractionLimit: 2 };
    const pass = (t: string) => numberPass(t, limits);
    expect(settle(pass, "1234.5").pop()).toBe("1,234.5");
    expect(pass("0.")).toBe("0.");
    expect(pass("0.05")).toBe("0.05");
    expect(pass(".5")).toBe("0.");
    expect(pass("1.2345")).toBe("1.23");
  });

  test("operator flags keep a leading minus", () => {
    expect(numberStep("-12a", { ...number, operator: true })).toBe("-12");
    // A lone minus must survive, or a negative number could never be started.
    expect(numberStep("-", { ...number, operator: true })).toBe("-");
    expect(integerStep("-1a2", true)).toBe("-12");
    expect(integerStep("-12", true)).toBeUndefined();
  });
});

// Monthly use is watts × hours × periods per month / 1000, with 30 periods for a day, 4 for a week
// and 1 for a month. The iron at 1,000 W for 1 hour a week gives 1000 × 1 × 4 / 1000 = 4 kWh.
describe("appliance use", () => {
  // product, W, period index (0 day, 1 week, 2 month), hours, kWh shown
  const products: [string, string, number, string, string][] = [
    ["TV", "150", 0, "7", "31.5"],
    ["에어컨", "1800", 0, "5", "270"],
    ["오디오", "40", 0, "1", "1.2"],
    ["선풍기", "60", 0, "6", "10.8"],
    ["가습기", "40", 0, "6", "7.2"],
    ["냉장고", "100", 0, "24", "72"],
    ["전자레인지", "1050", 2, "10", "10.5"],
    ["컴퓨터", "120", 0, "4", "14.4"],
    ["모니터", "40", 0, "4", "4.8"],
    ["다리미", "1000", 1, "1", "4"],
    ["김치냉장고", "30", 0, "24", "21.6"],
    ["세탁기", "500", 1, "3", "6"],
    ["진공청소기", "1050", 1, "1", "4.2"],
    ["형광등", "32", 0, "4", "3.84"],
    ["공기청정기", "40", 0, "4", "4.8"],
    ["스탠드", "25", 0, "1", "0.75"],
    ["전기밥솥(보온)", "95", 0, "7", "19.95"],
    ["믹서기", "260", 2, "5", "1.3"],
    ["프린터", "25", 2, "1", "0.025"],
    ["휴대폰 충전기", "6", 0, "10", "1.8"],
    ["DVD 플레이어", "30", 2, "4", "0.12"],
    ["비데", "800", 2, "1", "0.8"],
    ["헤어드라이기", "1000", 2, "6", "6"],
    ["전기난로", "900", 0, "5", "135"],
  ];
  test.each(products)("%s", (_name, watts, period, hours, shown) => {
    expect(kwhText(monthlyKwh(watts, period, hours))).toBe(shown);
  });

  test("edges", () => {
    expect(kwhText(monthlyKwh("1,800", 0, "24"))).toBe("1,296");
    expect(kwhText(monthlyKwh("0", 0, "24"))).toBe("0");
    expect(kwhText(monthlyKwh("", 1, "5"))).toBe("0");
    expect(kwhText(monthlyKwh("100", 0, ""))).toBe("0");
    expect(kwhText(monthlyKwh("-100", 0, "3"))).toBe("0");
    // 400 nines overflow to Infinity as a number, and with 0 hours the product becomes NaN. Both
    // have to end as 0 and not reach the display.
    expect(kwhText(monthlyKwh("9".repeat(400), 0, "1"))).toBe("0");
    expect(kwhText(monthlyKwh("9".repeat(400), 0, "0"))).toBe("0");
  });

  test("results of 10^21 kWh and more are written out in full", () => {
    // 10^21 W·30·1000 h / 1000 = 3·10^22
    const shown = kwhText(monthlyKwh("1" + "0".repeat(21), 0, "1000"));
    expect(shown).toBe("30,000,000,000,000,000,000,000");
    // From 1e21 on, JavaScript turns a number into exponent notation, which could not be grouped
    // by commas.
    expect(kwhText(1e21)).toBe("1,000,000,000,000,000,000,000");
    expect(kwhText(123456789012.5)).toBe("123,456,789,012.5");
  });

  // The fraction is kept as text: going through a number would lose the last zero of 1,234.50. An
  // empty text stays empty, while a row of zeros shrinks to one.
  test.each([
    ["", ""],
    ["0", "0"],
    ["000", "0"],
    ["1800", "1,800"],
    ["001800", "1,800"],
    ["1,800", "1,800"],
    [".5", "0.5"],
    ["01234.50", "1,234.50"],
  ])("_addComma %j → %j", (text, shown) => expect(addCommaKeepingFraction(text)).toBe(shown));
});
