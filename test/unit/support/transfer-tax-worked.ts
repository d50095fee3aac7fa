// Sales on the house tab whose tax was worked out by hand from the 2018 rules, as a user answers
// them: prices in 만원 as typed, the two dates, the boxes ticked. The unit tests of both row
// modules and the browser tests of the three pages take them from here.

export interface WorkedSale {
  acquisition: string;
  transfer: string;
  expenses?: string;
  from: string;
  to: string;
  houses?: "2";
  /** 조정대상지역 */
  regulated?: boolean;
  /** 2년 실거주 */
  lived?: boolean;
  /** 미등기양도자산, a box of the merged page alone */
  unregistered?: boolean;
  joint?: boolean;
}

export interface WorkedFigure {
  name: string;
  sale: WorkedSale;
  /** The total paid, in won. */
  total: number;
  /** The taxed gain and the long-term deduction, in won, where the working gives them. */
  gain?: { taxed: number; deduction: number };
}

export const workedFigures: readonly WorkedFigure[] = [
  {
    name: "one house, lived in, held 10 months: 197,500,000 × 40 % flat, a tenth more",
    sale: { acquisition: "30000", transfer: "50000", from: "2017-08-10", to: "2018-06-10", lived: true },
    total: 86_900_000,
  },
  {
    // 397,500,000 × 40 % = 159,000,000 − 25,400,000 = 133,600,000; 13,360,000 more
    name: "one house above 9억, lived in, held 20 months: the whole gain, B 397,500,000 at 40 % − 25,400,000",
    sale: { acquisition: "70000", transfer: "110000", from: "2016-10-05", to: "2018-06-05", lived: true },
    total: 146_960_000,
  },
  {
    name: "one house at exactly 9억 held 36 months, not lived in, outside a regulated area: exempt",
    sale: { acquisition: "55000", transfer: "90000", from: "2015-04-02", to: "2018-04-02" },
    total: 0,
  },
  {
    // 197,500,000 × 38 % = 75,050,000 − 19,400,000 = 55,650,000; 5,565,000 more
    name: "one house in a regulated area bought 2017-09-01, held 25 months, not lived in: B 197,500,000 at 38 % − 19,400,000",
    sale: { acquisition: "30000", transfer: "50000", from: "2017-09-01", to: "2019-10-01", regulated: true },
    total: 61_215_000,
  },
  {
    name: "the same lived in for two years: exempt",
    sale: {
      acquisition: "30000",
      transfer: "50000",
      from: "2017-09-01",
      to: "2019-10-01",
      regulated: true,
      lived: true,
    },
    total: 0,
  },
  {
    // 200,000,000 × 70 % = 140,000,000; 14,000,000 more
    name: "two houses, unregistered, held 8 years: 70 % of the whole gain, no deduction of any kind",
    sale: {
      acquisition: "30000",
      transfer: "50000",
      from: "2010-01-05",
      to: "2018-02-05",
      houses: "2",
      unregistered: true,
    },
    total: 154_000_000,
  },
  {
    // 300,000,000 less 12 % (4 whole years) = 264,000,000 − 2,500,000; × 38 % = 99,370,000 −
    // 19,400,000 = 79,970,000; 7,997,000 more
    name: "two houses in a regulated area sold 2018-03-30, 59 months: no surcharge yet, 12 % deducted",
    sale: {
      acquisition: "30000",
      transfer: "60000",
      from: "2013-04-01",
      to: "2018-03-30",
      houses: "2",
      regulated: true,
    },
    total: 87_967_000,
    gain: { taxed: 300_000_000, deduction: 36_000_000 },
  },
  {
    // 297,500,000 × 48 % = 142,800,000 − 19,400,000 = 123,400,000; 12,340,000 more
    name: "the same sold 2018-04-02, 60 months: 38 % + 10, no deduction",
    sale: {
      acquisition: "30000",
      transfer: "60000",
      from: "2013-04-01",
      to: "2018-04-02",
      houses: "2",
      regulated: true,
    },
    total: 135_740_000,
  },
  {
    // gain 957,440,000 − 915,000,000 − 6,910,000 = 35,530,000; × 57,440,000 ÷ 957,440,000 =
    // 2,131,562.5 cut to 2,131,562; 47 months, 24 % = 511,574.88 cut to 511,574; per owner
    // (2,131,562 − 511,574) ÷ 2 = 809,994 is less than the basic deduction
    name: "one house above 9억 held 47 months, joint: the share above 9억 cut to the won",
    sale: {
      acquisition: "91500",
      transfer: "95744",
      expenses: "691",
      from: "2016-02-29",
      to: "2020-02-28",
      joint: true,
    },
    total: 0,
    gain: { taxed: 2_131_562, deduction: 511_574 },
  },
];
