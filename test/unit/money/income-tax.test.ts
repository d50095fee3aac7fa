/*
 * Monthly withholding is looked up in a stored table, and both the lookup and the checks that
 * protect the table are tested. The lookup cases compare pay and number of dependants with known
 * tax. The check cases each damage a private copy of the real table and expect a message naming
 * the damage. They rest on the undamaged table passing with no message, which has its own test.
 */
import { describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import path from "node:path";
import { getIncomeTax } from "../../../money/income-tax";
import { checkWithholdingTable, expectedKeys } from "../../../money/checks/withholding-table.mjs";

const file = path.resolve(__dirname, "../../../money/data/withholding-table.json");
/**
 * The parsed table is shared by all tests here, so it must not be changed in place; damage is done
 * to a copy.
 */
const real = JSON.parse(readFileSync(file, "utf8"));

describe("getIncomeTax", () => {
  // A row's key is an upper limit in thousands that the pay must stay below: 1,139,999 falls under
  // 1140, while 1,140,000 already belongs to 1145 and pays 1,030. Above 10,000,000 a band amount
  // is added to the tax at that pay: 12,000,000 adds 2,000,000 × 0.343 = 686,000 to 1,528,350.
  // More than 11 dependants count as 11.
  test.each([
    [1_139_999, 1, 0],
    [1_140_000, 1, 1_030],
    [1_144_999, 1, 1_030],
    [1_145_000, 1, 1_100],
    [2_409_999, 7, 1_030],
    [3_059_999, 11, 1_080],
    [4_999_999, 3, 253_720],
    [5_679_999, 11, 191_440],
    [10_000_000, 1, 1_528_350],
    [10_000_000, 2, 1_484_600],
    [12_000_000, 1, 2_214_350],
    [14_000_000, 1, 2_900_350],
    [20_000_000, 1, 5_134_750],
    [15_000_000, 15, 2_755_740],
    [15_000_000, 11, 2_755_740],
    [0, 1, 0],
    [-500_000, 3, 0],
  ])("pay %i with %i dependants gives %i", (pay, count, tax) => {
    // The bands multiply by fractions, so a tiny floating-point remainder is tolerated.
    expect(getIncomeTax(pay, count)).toBeCloseTo(tax, 6);
  });

  // One won less than 10,000,000 still reads a table row, while the full amount takes its tax from
  // a separate list.
  test("a pay just below 10,000,000 takes the last row", () => {
    expect(getIncomeTax(9_999_999, 1)).toBe(real.rows["10000"][0]);
  });

  test("keys are walked by value, not as text", () => {
    // As text "10000" sorts before "1145": a text walk would tax 1,140,000 from the last row.
    expect(getIncomeTax(1_140_000, 2)).toBe(0);
    // 3,010,000 lies between two keys and takes the higher one, 3020.
    expect(getIncomeTax(3_010_000, 1)).toBe(real.rows["3020"][0]);
  });
});

describe("withholding table checks", () => {
  test("the real file passes every check and has the 573 keys", () => {
    expect(expectedKeys()).toHaveLength(573);
    expect(checkWithholdingTable(real)).toEqual([]);
  });

  type Band = { above: number; add: number; share: number; rate: number };
  // Keys of rows are thousands of won held as text, and each row has 11 amounts, one per number of
  // dependants. Index 0 is therefore column 1 in the messages.
  type Data = { edition: string; rows: Record<string, number[]>; atTenMillion: number[]; aboveTenMillion: Band[] };
  // The deep copy matters: a shallow one would share the row arrays, and one case's damage would
  // reach the later cases.
  const broken = (change: (d: Data) => void) => {
    const copy = structuredClone(real);
    change(copy);
    return checkWithholdingTable(copy);
  };

  // One change may break several checks at once, so a case passes when its message is found
  // somewhere in the joined output. Other messages beside it are not counted as failures.
  test.each<[string, (d: Data) => void, RegExp]>([
    [
      "a missing key",
      (d) => {
        delete d.rows["2000"];
      },
      /key 2000 is missing/,
    ],
    [
      "an extra key",
      (d) => {
        // A valid row is reused, so its amounts cause no complaint of their own and the key stands
        // out.
        d.rows["1142"] = d.rows["1145"];
      },
      /key 1142 is not a key/,
    ],
    [
      "a short row",
      (d) => {
        d.rows["4000"] = d.rows["4000"].slice(0, 10);
      },
      /row 4000 does not hold 11/,
    ],
    [
      "a fraction",
      (d) => {
        d.rows["4000"][2] += 0.5;
      },
      /row 4000 column 3 is not a whole amount/,
    ],
    [
      "a negative amount",
      (d) => {
        d.rows["1150"][5] = -1;
      },
      /row 1150 column 6 is not a whole amount/,
    ],
    [
      "a rise along a row",
      (d) => {
        // More dependants must never mean more tax, so a row may stay level or fall from left to
        // right but not rise.
        d.rows["4000"][4] = d.rows["4000"][3] + 10;
      },
      /row 4000 rises from column 4 to column 5/,
    ],
    [
      "a fall down a column",
      (d) => {
        // Tax may not fall as pay grows. The message names the neighbouring key 6980, because the
        // check compares each row with the one before it.
        d.rows["7000"][0] = 0;
      },
      /column 1 falls from row 6980 to row 7000/,
    ],
    [
      "row 1140 not all 0",
      (d) => {
        d.rows["1140"][0] = 10;
      },
      /row 1140 differs/,
    ],
    [
      "a telling row changed",
      (d) => {
        d.rows["5680"][10] = 191_450;
      },
      /row 5680 differs/,
    ],
    [
      "a column taxed too early",
      (d) => {
        d.rows["1720"][2] = 10;
      },
      /column 3 first pays tax at key 1720/,
    ],
    [
      "a wrong amount at 10,000,000",
      (d) => {
        d.atTenMillion[1] = 1_484_610;
      },
      /atTenMillion differs/,
    ],
    [
      "a cell that no other check reads, raised by 1",
      (d) => {
        // One won is too little to upset the order along the row or down the column, so this shows
        // that the comparison with the edition's amounts catches what the shape checks miss.
        d.rows["6000"][1] += 1;
      },
      /amounts are not those of the edition "근로소득 간이세액표 \(소득세법 시행령 별표2\), 2014\.2\.21 개정판"/,
    ],
    [
      "another edition's name",
      (d) => {
        d.edition = "근로소득 간이세액표, 2024 개정판";
      },
      /does not name the edition "근로소득 간이세액표 \(소득세법 시행령 별표2\), 2014\.2\.21 개정판"/,
    ],
    [
      "a top band's rate changed",
      (d) => {
        d.aboveTenMillion[1]!.rate = 0.45;
      },
      /amounts are not those of the edition/,
    ],
    [
      "a band whose add does not continue the band below",
      (d) => {
        // A band's add has to equal the tax gathered by the bands below. The first runs from
        // 10,000,000 to 14,000,000, and 4,000,000 × 0.343 = 1,372,000; any other figure would make
        // the tax jump at the border.
        d.aboveTenMillion[1]!.add = 1_400_000;
      },
      /band 2 adds 1400000, not the 1372000 where band 1 ends/,
    ],
    [
      "bands missing",
      (d) => {
        d.aboveTenMillion = [];
      },
      /aboveTenMillion holds no bands/,
    ],
  ])("%s is named", (_name, change, message) => {
    expect(broken(change).join("\n")).toMatch(message);
  });

  const edition = "근로소득 간이세액표 (소득세법 시행령 별표2), 2014.2.21 개정판";
  // When the changed cells share one row or one column, each can be worked out exactly, so the
  // message must give the found and the expected amount for every cell.
  test.each<[string, (d: Data) => void, string[]]>([
    [
      "one cell raised by one won",
      (d) => {
        d.rows["6000"][1] += 1;
      },
      ["row 6000 column 2 holds 504691 where the edition has 504690"],
    ],
    [
      "two cells of one column",
      (d) => {
        d.rows["6000"][1] = 504_000;
        d.rows["9000"][1] = 1_186_000;
      },
      [
        "row 6000 column 2 holds 504000 where the edition has 504690",
        "row 9000 column 2 holds 1186000 where the edition has 1186220",
      ],
    ],
    [
      "two cells of one row",
      (d) => {
        d.rows["6000"][1] = 504_700;
        d.rows["6000"][4] = 374_000;
      },
      [
        "row 6000 column 2 holds 504700 where the edition has 504690",
        "row 6000 column 5 holds 374000 where the edition has 374020",
      ],
    ],
  ])("%s: the message names the edition, the row, the column and both amounts", (_name, change, cells) => {
    // The empty string stands in when no message matches, so the failure appears as a missing text
    // and not as an error on undefined.
    const message = broken(change).find((m) => m.includes("amounts are not those of the edition")) ?? "";
    expect(message).toContain(`the edition "${edition}"`);
    for (const cell of cells) expect(message).toContain(cell);
  });

  // Two equal raises in different rows and columns fit the totals in two ways: columns 2 and 3
  // could be paired with rows 6000 and 6020 either way round. The message therefore names the rows
  // and columns and no single cells.
  test("cells changed in several rows and columns name those rows and columns", () => {
    const message = broken((d) => {
      d.rows["6000"][1] += 10;
      d.rows["6020"][2] += 10;
    }).join("\n");
    expect(message).toContain("rows 6000, 6020 and columns 2, 3 differ from the edition's totals");
  });

  // These amounts are known one by one and not just through totals, so the message can name the
  // column even though two separate places are wrong.
  test("a telling row and the amounts at 10,000,000 won name the column and both amounts", () => {
    const message = broken((d) => {
      d.rows["5680"][10] = 191_450;
      d.atTenMillion[1] = 1_484_610;
    }).join("\n");
    expect(message).toContain(
      "row 5680 differs from its known amounts: column 11 holds 191450 where the edition has 191440",
    );
    expect(message).toContain(
      "atTenMillion differs from the 11 amounts at 10,000,000 won: column 2 holds 1484610 where the edition has 1484600",
    );
  });
});
