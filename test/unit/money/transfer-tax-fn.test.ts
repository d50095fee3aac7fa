// The tax authority's simple-calculation functions driven through a fake runtime that answers
// the rate service and the rate query as the server does. Amounts worked out by hand.
import { describe, expect, test } from "vitest";
import {
  createTransferTaxFunctions,
  inputValue,
  type TransferTaxAnswers,
  type YesNo,
} from "../../../money/transfer-tax-fn";
import { fakeTaxRuntime, type FakeTaxRuntime } from "../support/tax-runtime-fake";

interface Setup {
  answers?: Partial<TransferTaxAnswers>;
  /** Answers the functions read from the screen model map. */
  model?: Partial<Record<"nrgsTrnYn" | "nnbsLndYn" | "hsfmYn" | "ancsAcqDt", string>>;
  /** Cells set before the functions run: ② ③ ④ ⑧ ⑨ as raw values. */
  cells?: Record<string, string>;
}

/**
 * The runtime is made first because the functions take it as an argument, and is then given those
 * functions through bind. The record is a copy of inputValue, since the start hook writes to its
 * record and would otherwise change the sample for later tests.
 */
function setUp({ answers = {}, model = {}, cells = {} }: Setup = {}) {
  const rt: FakeTaxRuntime = fakeTaxRuntime();
  const record: TransferTaxAnswers = { ...inputValue, ...answers };
  const fns = createTransferTaxFunctions(rt, record);
  rt.bind(fns);
  // Three answers are put in the model as well as in the record, so that an override in answers
  // reaches both places. The decedent's date is not copied: a test that needs it in the model
  // passes it in model, which is spread last and wins.
  const inModel = { nrgsTrnYn: record.nrgsTrnYn, nnbsLndYn: record.nnbsLndYn, hsfmYn: record.hsfmYn, ...model };
  for (const [k, v] of Object.entries(inModel)) rt.setModel(`smpcClcMate.${k}`, v);
  for (const [id, v] of Object.entries(cells)) rt.component(id).setValue(v);
  return { rt, fns, record };
}

/**
 * Dates are eight digits without dashes. Since more is spread last it can replace the kind "02",
 * and the land rows replace it by spreading the result once more.
 */
const house = (acqDt: string, trnDt: string, more: Partial<TransferTaxAnswers> = {}) => ({
  acqDt,
  trnDt,
  renGodsKndCd: "02",
  ...more,
});
/**
 * The annotation keeps the type from widening to string when Y is put into the answer objects.
 */
const Y: YesNo = "Y";

// Some bases sit exactly on the line where two ways of taxing meet. For the land held 1 year 6
// months, 40 % of 242,500,000 is 97,000,000, and so is 48 % less 19,400,000. The tie keeps code
// 35, and one won more moves to code 11. For the house held 8 months the line is 1,770,000,000,
// again with the tie staying on the flat 40 %.
describe("rate codes", () => {
  test.each([
    // non-business land held 1 year 6 months
    [
      "land, 1y6m, base 242,500,000",
      { ...house("20170101", "20180701"), renGodsKndCd: "01", nnbsLndYn: Y },
      "242500000",
      35,
      "비사업용토지 [1-35]",
    ],
    [
      "land, 1y6m, one won more",
      { ...house("20170101", "20180701"), renGodsKndCd: "01", nnbsLndYn: Y },
      "242500001",
      11,
      "비사업용토지 [1-11]",
    ],
    ["house, 8 months to 2018-03-01", house("20170701", "20180301"), "1770000000", 40, "단기양도 40% 적용 세율 [1-40]"],
    ["house, 8 months, base above the line", house("20170701", "20180301"), "1770000001", 10, "일반세율(6~42%) [1-10]"],
    ["house, 8 months to 2017-12-31", house("20170430", "20171231"), "1770000000", 15, "단기양도 40% 적용 세율 [1-15]"],
    [
      "house, both regulated answers, 2 years",
      house("20160501", "20180501", { metnRgnHsng2Yn: Y, metnRgnHsng3Yn: Y }),
      "50000000",
      55,
      "조정지역 내 1세대3주택 [1-55]",
    ],
    [
      "house, regulated two, 6 months",
      house("20171101", "20180501", { metnRgnHsng2Yn: Y }),
      "100000000",
      53,
      "조정지역 내 1세대2주택 [1-53]",
    ],
    [
      "house, regulated three, 6 months, base above",
      house("20171101", "20180501", { metnRgnHsng3Yn: Y }),
      "99333334",
      55,
      "조정지역 내 1세대3주택 [1-55]",
    ],
    [
      "house, designated three, early 2018",
      house("20160101", "20180301", { appnRgnHsng3Yn: Y }),
      "100000000",
      71,
      "지정지역 내 1세대3주택 [1-71]",
    ],
    [
      "house, designated three, 2017, short",
      house("20170301", "20171001", { appnRgnHsng3Yn: Y }),
      "100000000",
      35,
      "지정지역 내 1세대3주택 [1-35]",
    ],
    [
      "house, designated three, 2017, long",
      house("20150301", "20171001", { appnRgnHsng3Yn: Y }),
      "100000000",
      11,
      "지정지역 내 1세대3주택 [1-11]",
    ],
    [
      "other property under a year",
      { ...house("20180101", "20180601"), renGodsKndCd: "03" },
      "100000000",
      20,
      "단기양도 50% 적용 세율 [1-20]",
    ],
    [
      "land under a year, 2018",
      { ...house("20180101", "20180601"), renGodsKndCd: "01", nnbsLndYn: Y },
      "100000000",
      36,
      "비사업용토지  [1-36]",
    ],
    [
      "land under a year, 2017",
      { ...house("20170101", "20170601"), renGodsKndCd: "01", nnbsLndYn: Y },
      "100000000",
      36,
      "비사업용토지 [1-36]",
    ],
    [
      "inherited: held from the decedent's date",
      { ...house("20180101", "20180601"), inhAstsYn: Y, ancsAcqDt: "20100101" },
      "100000000",
      10,
      "일반세율(6~42%) [1-10]",
    ],
  ] as [string, Partial<TransferTaxAnswers>, string, number, string][])(
    "%s → %d",
    (_name, answers, nine, code, label) => {
      // fn_setTxrate takes the base from cell ⑨, so it must be filled beforehand; the rows from ②
      // on are not run here. In the inherited row the decedent's date is in the record but not in
      // the model, and it still replaces the five months since acqDt.
      const { rt, fns } = setUp({ answers, cells: { txt9: nine } });
      expect(fns.fn_setTxrate()).toBe(code);
      // The code is returned and also written as a label, and the two must agree. The label is
      // compared to the letter: the 2018 land row under a year has two spaces before the bracket,
      // the 2017 row has one.
      expect(rt.cells.get("txtTxRateCd")?.label).toBe(label);
    },
  );

  // Each row would get another code if it were registered: a house held 18 years, a house in the
  // regulated-three case and non-business land. The unregistered answer has to override them all.
  test.each([
    house("20000101", "20180101"),
    house("20180101", "20180601", { metnRgnHsng3Yn: Y }),
    { ...house("20170101", "20180701"), renGodsKndCd: "01", nnbsLndYn: Y },
  ] as Partial<TransferTaxAnswers>[])("unregistered always ends with 30 and no deduction: %j", (answers) => {
    // nrgsTrnYn is spread last, and setUp copies it into the model, where the functions look for
    // it.
    const { rt, fns } = setUp({ answers: { ...answers, nrgsTrnYn: Y }, cells: { txt9: "500000000" } });
    expect(fns.fn_setTxrate()).toBe(30);
    expect(rt.cells.get("txtTxRateCd")?.label).toBe("미등기 [1-30]");
    expect(fns.fn_calLtrmRenDdcRate()).toBe(0);
  });
});

// One house earns 8 % a year from the third year, up to 80 %: 3 years give 0.24 and 12 years 0.8.
// A long-term rental adds to that, 0.08 at 9 years and 0.1 at 10. A quasi-public rental goes by
// its own term instead of the holding: 7 years give 0 although the house was held for 13. The
// rental terms may arrive as numbers or as text.
describe("long-term holding deduction rates", () => {
  test.each([
    ["one house, 12 years", house("20060101", "20180101"), 0.8],
    [
      "one house, 12 years, long-term rental 10 years",
      house("20060101", "20180101", { ltrmRnthYn: Y, rmlTermYrcnt: 10 }),
      0.9,
    ],
    ["one house, 12 years, regulated two", house("20060101", "20180101", { metnRgnHsng2Yn: Y }), 0],
    ["one house, 12 years, regulated three", house("20060101", "20180101", { metnRgnHsng3Yn: Y }), 0],
    [
      "one house, 9 years, long-term rental 9 years",
      house("20090101", "20180101", { ltrmRnthYn: Y, rmlTermYrcnt: "9" }),
      0.8,
    ],
    ["quasi-public rental 9 years", house("20130101", "20180101", { qpubRnthYn: Y, qpuTermYrcnt: 9 }), 0.5],
    ["quasi-public rental 10 years", house("20050101", "20180101", { qpubRnthYn: Y, qpuTermYrcnt: "10" }), 0.7],
    ["quasi-public rental 7 years", house("20050101", "20180101", { qpubRnthYn: Y, qpuTermYrcnt: 7 }), 0],
    ["one house, 2 years", house("20160101", "20180101"), 0],
    ["one house, 3 years", house("20150101", "20180101"), 0.24],
    ["other property, 5 years", house("20130101", "20180101", { hsfmYn: "N" }), 0.15],
    ["non-business land before 2017", { ...house("20050101", "20161231", { hsfmYn: "N" }), nnbsLndYn: Y }, 0],
    ["non-business land from 2017", { ...house("20050101", "20170101", { hsfmYn: "N" }), nnbsLndYn: Y }, 0.3],
  ] as [string, Partial<TransferTaxAnswers>, number][])("%s → %d", (_name, answers, rate) => {
    const { fns } = setUp({ answers });
    // The match is exact, so a rate that is off in its last binary digit fails.
    expect(fns.fn_calLtrmRenDdcRate()).toBe(rate);
  });

  // In binary floating point 0.72 + 0.08 falls just short of 0.8. Multiplied by 160,000,000 and
  // cut to the won, it would lose one won, so the sum has to be brought back to 0.8 before it is
  // used.
  test("0.72 + 0.08 deducts 128,000,000 of 160,000,000, not 127,999,999", () => {
    const { rt, fns } = setUp({
      answers: house("20090101", "20180101", { ltrmRnthYn: Y, rmlTermYrcnt: 9 }),
      cells: { txt2: "200000000", txt3: "40000000", txt4: "0", txt8: "2500000" },
    });
    // Rows follow from each other: 200,000,000 − 40,000,000 − 0 = 160,000,000, less 128,000,000 =
    // 32,000,000, less the basic 2,500,000 = 29,500,000.
    fns.fn_initComponents();
    expect(rt.value("txt5")).toBe("160000000");
    expect(rt.value("txt6")).toBe("128000000");
    expect(rt.value("txt7")).toBe("32000000");
    expect(rt.value("txt9")).toBe("29500000");
    // The base goes to the service as the same text that cell ⑨ shows.
    expect(rt.model.get("s2.stasAmt")).toBe("29500000");
  });
});

describe("the rows up to the base and the service chain", () => {
  // 10,000 − 5,000 − 0 leaves a gain of 5,000, far below the basic deduction of 2,500,000, so the
  // base would be −2,495,000 and is shown as 0.
  const sample = { txt2: "10000", txt3: "5000", txt4: "0", txt8: "2500000" };

  test("a base at or below 0: ⑨ 0, stasAmt 0, the query asked with 0; ⑩ 0 first, then the query's rate", () => {
    const { rt, fns } = setUp({ cells: sample });
    // This fills the rows up to ⑨ and sends the service request, then stops. Everything later
    // waits for answerService and answerQuery, which play the two replies in turn.
    fns.fn_initComponents();
    expect(rt.cells.get("txtCurrDt")?.label).toBe("20181028");
    expect(rt.value("txt5_2")).toBe("( ② - ③ - ④ )");
    expect([rt.value("txt5"), rt.value("txt6"), rt.value("txt7"), rt.value("txt9")]).toEqual([
      "5000",
      "0",
      "5000",
      "0",
    ]);
    // the sample record: land held under a year
    expect(rt.model.get("s2.txrteCd")).toBe("20");
    expect(rt.model.get("s2.stasAmt")).toBe("0");
    expect(rt.model.get("s2.trnDt")).toBe("20181028");
    expect(rt.services).toEqual(["ATERNAAB602R27"]);

    // The reply names a rate of 50, yet ⑩ stays 0 because the base is 0. In the next test, with a
    // base above 0, the reply's rate is shown at once.
    rt.answerService({ s2: { txrte: "50", rsltCd: "N", rsltMsg: "" } });
    expect(rt.value("txt10")).toBe("0");
    // The query carries the rate code, the base as a number and the first and last day of the
    // sale's year. Its callback is given by name, not as a function.
    expect(rt.queries).toEqual([
      ["22", "20", 0, "20180101", "20181231", "rtnTxrteCdInqrDVO", "fn_callBackTxrteTxamt", "", ""],
    ]);
    // The second reply overwrites ⑩ with its own rate even though the tax stays 0.
    rt.answerQuery("50", "");
    expect([rt.value("txt10"), rt.value("txt11"), rt.value("txt14"), rt.value("txt15")]).toEqual(["50", "0", "0", "0"]);
    expect([rt.value("txt200"), rt.value("txt201"), rt.value("txt202")]).toEqual(["", "", ""]);
    expect(rt.value("txt17")).toBe("해당없음");
    expect(rt.value("txt22")).toBe("예");
    expect(rt.value("txt20")).toBe("아니오");
    // Focus is moved once, after both replies have been handled.
    expect(rt.actions).toEqual(["focus"]);
    expect(rt.alerts).toEqual([]);
  });

  test("code 10 with a progressive deduction: tax less the deduction, and the note says so", () => {
    const { rt, fns } = setUp({
      answers: house("20100101", "20180101", { hsfmYn: "N" }),
      cells: { txt2: "600000000", txt3: "540000000", txt4: "0", txt8: "2500000" },
    });
    // The holding runs from 2010-01-01 to 2018-01-01, and hsfmYn "N" keeps it off the one-house
    // table, which would give 64 % instead of 24 %.
    fns.fn_initComponents();
    // 60,000,000 gain, 8 years of the other table: 24 % → 14,400,000; base 45,600,000 − 2,500,000
    expect([rt.value("txt6"), rt.value("txt9")]).toEqual(["14400000", "43100000"]);
    expect(rt.model.get("s2.txrteCd")).toBe("10");
    rt.answerService({ s2: { txrte: "15", rsltCd: "N" } });
    expect(rt.value("txt10")).toBe("15");
    rt.answerQuery("15", "1080000");
    // 43,100,000 × 15 % = 6,465,000, less 1,080,000
    expect(rt.value("txt11")).toBe("5385000");
    // The note is spread over three cells that read as one phrase: a minus sign, the amount and
    // the words for a progressive deduction.
    expect([rt.value("txt200"), rt.value("txt201"), rt.value("txt202")]).toEqual([" - ", "1080000", " (누진공제)"]);
    expect([rt.value("txt14"), rt.value("txt15")]).toEqual(["5385000", "538500"]);
  });

  // The deduction is still taken off the tax under code 15; what depends on the code is whether
  // the note mentions it.
  test("code 15 with a deduction leaves the note's three parts empty", () => {
    const { rt, fns } = setUp({
      answers: { ...house("20160601", "20171201"), renGodsKndCd: "01" },
      cells: { txt2: "100000000", txt3: "50000000", txt4: "0", txt8: "2500000" },
    });
    fns.fn_initComponents();
    expect(rt.model.get("s2.txrteCd")).toBe("15");
    rt.answerService({ s2: { txrte: "40", rsltCd: "N" } });
    rt.answerQuery("40", "5000000");
    // 47,500,000 × 40 % = 19,000,000, less 5,000,000
    expect(rt.value("txt11")).toBe("14000000");
    expect([rt.value("txt200"), rt.value("txt201"), rt.value("txt202")]).toEqual(["", "", ""]);
  });

  // The confirm text is the reply's message, a line break and the question. OK closes the window
  // and Cancel leaves it open, but in both cases the chain ends here without a rate query.
  test.each([true, false])("a reply with rsltCd Y asks to close (OK %s) and fills nothing after ⑨", (ok) => {
    const { rt, fns } = setUp({ cells: sample });
    // A value set beforehand shows that ⑩ is left alone, which an empty cell could not tell apart
    // from one that was cleared.
    rt.component("txt10").setValue("7");
    rt.confirmAnswer = ok;
    fns.fn_initComponents();
    rt.answerService({ s2: { rsltCd: "Y", rsltMsg: "이미 조회된 결과가 있습니다." } });
    expect(rt.confirms).toEqual(["이미 조회된 결과가 있습니다.\n간편계산 결과 조회 팝업 창을 닫으시겠습니까?"]);
    expect(rt.actions).toEqual(ok ? ["close"] : []);
    expect(rt.value("txt10")).toBe("7");
    expect(rt.queries).toEqual([]);
  });

  // Rows up to ⑨ are filled before the request goes out, so a failure can only hold back the later
  // ones.
  test("a failure alerts the message text and fills nothing after ⑨", () => {
    const { rt, fns } = setUp({ cells: sample });
    fns.fn_initComponents();
    rt.answerService({ failure: "서비스 오류입니다." });
    expect(rt.alerts).toEqual(["서비스 오류입니다."]);
    expect(rt.queries).toEqual([]);
    expect(rt.value("txt10")).toBe("");
  });

  // Even an error reply must stay silent when its action id is not the one the page asked for.
  test("other action ids are ignored", () => {
    const { rt, fns } = setUp();
    fns.fn_callBack("OTHER", { result: "E", message: "x", code: "", detail: "" });
    expect(rt.alerts).toEqual([]);
  });

  // The bad ② spoils every row down to the base, but the user gets a single alert. The request
  // still goes out, with 0 as its base.
  test("a base that is no number is told once and taken as 0", () => {
    const { rt, fns } = setUp({ cells: { ...sample, txt2: "abc" } });
    fns.fn_initComponents();
    expect(rt.alerts).toEqual(["⑨과세표준은 숫자만 가능합니다."]);
    expect(rt.value("txt9")).toBe("0");
    expect(rt.model.get("s2.stasAmt")).toBe("0");
    expect(rt.services).toEqual(["ATERNAAB602R27"]);
  });

  test("the high-price rule for one house held two years", () => {
    // The one-house answer comes from the sample record; yr2RenYn adds that the two years are met.
    // The deduction rate is still taken from the dates.
    const { rt, fns } = setUp({
      answers: house("20100101", "20180101", { yr2RenYn: Y }),
      cells: { txt2: "1000000000", txt3: "400000000", txt4: "0", txt8: "2500000" },
    });
    fns.fn_initComponents();
    expect(rt.value("txt5_2")).toBe("( ② - ③ - ④ ) × ( ② - 900,000,000 ) ÷ ②");
    // 600,000,000 × 100,000,000 / 1,000,000,000
    expect(rt.value("txt5")).toBe("60000000");
    // 8 years of one house: 64 %
    expect(rt.value("txt6")).toBe("38400000");
  });

  // At exactly 900,000,000 the factor ( ② − 900,000,000 ) is 0, so the gain of 500,000,000 is
  // multiplied away and the later rows follow it to 0.
  test("under the price line the high-price gain is 0", () => {
    const { rt, fns } = setUp({
      answers: house("20100101", "20180101", { yr2RenYn: Y }),
      cells: { txt2: "900000000", txt3: "400000000", txt4: "0", txt8: "2500000" },
    });
    fns.fn_initComponents();
    expect([rt.value("txt5"), rt.value("txt6"), rt.value("txt9")]).toEqual(["0", "0", "0"]);
  });
});

describe("start, summary, close, print and popup", () => {
  test("the start hook clears the decedent's date unless inherited", () => {
    // The date is planted in the record and in the model because the hook has to clear both; one
    // left behind could still be read as a holding date.
    const { rt, fns, record } = setUp({ answers: { ancsAcqDt: "20100101" }, model: { ancsAcqDt: "20100101" } });
    fns.startHook();
    expect(record.ancsAcqDt).toBe("");
    expect(rt.model.get("smpcClcMate.ancsAcqDt")).toBe("");
    // The hook does not end with clearing: it runs on as far as the service request.
    expect(rt.services).toEqual(["ATERNAAB602R27"]);
  });

  test("an inherited asset shows the decedent's date through the formatter", () => {
    const { rt, fns } = setUp({
      answers: { inhAstsYn: Y, ancsAcqDt: "20100101", qpubRnthYn: Y, hsng2Yn: Y },
      model: { ancsAcqDt: "20100101" },
    });
    // Parameters are set up before the summary cells are filled, and no service reply is needed
    // for either step.
    fns.fn_initParameters();
    fns.fn_setComponents2();
    // The eight-digit date comes out with dashes. For an asset that was not inherited the same
    // cell reads 해당없음, as the sample record shows above.
    expect(rt.value("txt17")).toBe("2010-01-01");
    expect(rt.value("txt21")).toBe("예");
    expect(rt.value("txt18")).toBe("예");
    expect(rt.value("txt23")).toBe("예");
    expect(rt.value("txt24")).toBe("아니오");
  });

  test("close, print and popup", () => {
    const { rt, fns } = setUp();
    fns.btnClose1_onclick();
    fns.btnClose2_onclick();
    fns.btnPrn_onclick();
    fns.fn_openPopup();
    expect(rt.actions).toEqual(["close", "close", "print", "opener:fn_callbackPopup:UTERNAAU63"]);
    // The runtime notes which groups are visible at the moment of printing. All three must be
    // hidden then and shown again afterwards, so this line and the next have to hold together.
    expect(rt.printedWith).toEqual({ group4: false, group37: false, group5: false });
    expect(["group4", "group37", "group5"].map((g) => rt.cells.get(g)?.visible)).toEqual([true, true, true]);
  });
});
