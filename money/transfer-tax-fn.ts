// The tax authority's simple-calculation functions of its transfer-tax results screen: the
// rows from the gain to the tax base, the rate code, and the rate, tax and local tax that its
// server services answer. They run against the authority's page runtime, which this app does
// not hold; `TaxRuntime` is what they ask of it.
import { denoise, truncWhole } from "../toolkit/decimal-rounding";
import { leadingWholeValue } from "../toolkit/number-text";
import { holdingDeductionRate, simpleGain } from "./transfer-tax-rules";
import { GAIN_NOTE, HIGH_PRICE_GAIN_NOTE } from "./transfer-tax-texts";

/** A screen component: a cell, a label or a group. Values are kept without their display format. */
export interface TaxComponent {
  getValue(): string;
  setValue(value: string | number): void;
  setLabel(text: string): void;
  show(): void;
  hide(): void;
}

/** The messages a service call hands to `fn_callBack`. */
export interface ServiceMessages {
  /** "S" success, "E" failure. */
  result: string;
  message: string;
  code: string;
  detail: string;
}

export interface TaxRuntime {
  component(id: string): TaxComponent;
  /** A value of the screen model by path ("s2.txrteCd"); "" when absent. */
  getModel(path: string): string;
  setModel(path: string, value: string | number): void;
  /** Calls a service by action id; its reply goes to `fn_callBack` later. */
  callService(actionId: string): void;
  /** The rate query: fills the map `mapName`, then calls the function named `replyName`. */
  getTxrte(
    taxKind: string,
    rateCode: string,
    base: number,
    from: string,
    to: string,
    mapName: string,
    replyName: string,
    extra1: string,
    extra2: string,
  ): void;
  /** The server's current date in the pattern ("yyyyMMdd"). */
  serverDate(pattern: string): string;
  /** The runtime's basic date formatter for an eight-digit date. */
  formatDate(yyyymmdd: string): string;
  /** Whole years held between two eight-digit dates, the first day counting. */
  yearsBetween(from: string, to: string): number;
  alert(text: string): void;
  confirm(text: string): boolean;
  closeWindow(): void;
  printWindow(): void;
  focusWindow(): void;
  /** Calls a function of the window that opened this one. */
  callOpener(functionName: string, screenId: string): void;
}

export type YesNo = "Y" | "N";

/** The answers of the input screen. Dates are eight digits YYYYMMDD. */
export interface TransferTaxAnswers {
  trnDt: string;
  acqDt: string;
  trnCft: number;
  acqCft: number;
  ndXps: number;
  /** "01" land, "02" house, "03" other. */
  renGodsKndCd: string;
  nrgsTrnYn: YesNo;
  inhAstsYn: YesNo;
  ancsAcqDt: string;
  nnbsLndYn: YesNo;
  qpubRnthYn: YesNo;
  qpuTermYrcnt?: number | string;
  ltrmRnthYn: YesNo;
  rmlTermYrcnt: number | string;
  hsfmYn: YesNo;
  yr2RenYn: YesNo;
  hsng2Yn: YesNo;
  hsng3Yn: YesNo;
  triBscDdc: number;
  metnRgnHsng2Yn?: YesNo;
  metnRgnHsng3Yn?: YesNo;
  radMetnRgnHsng2Yn?: YesNo;
  radMetnRgnHsng3Yn?: YesNo;
  appnRgnHsng3Yn?: YesNo;
  radThcNtYn?: YesNo;
}

/** The record the page carries. */
export const inputValue: TransferTaxAnswers = {
  trnDt: "20181028",
  acqDt: "20181028",
  trnCft: 50000,
  acqCft: 30000,
  ndXps: 10000,
  renGodsKndCd: "01",
  nrgsTrnYn: "N",
  inhAstsYn: "N",
  ancsAcqDt: "",
  nnbsLndYn: "N",
  qpubRnthYn: "N",
  ltrmRnthYn: "N",
  rmlTermYrcnt: 1,
  hsfmYn: "Y",
  yr2RenYn: "N",
  hsng2Yn: "N",
  hsng3Yn: "N",
  triBscDdc: 2500000,
  radMetnRgnHsng2Yn: "N",
  radMetnRgnHsng3Yn: "N",
  radThcNtYn: "N",
};

/** Tax bases in won above which the progressive code of each pair is chosen. */
export const stasCntsBaseAmt1 = 242_500_000;
export const stasCntsBaseAmt2 = 1_770_000_000;
export const stasCntsBaseAmt3 = 99_333_333;
export const stasCntsBaseAmt4 = 242_500_000;

export const RATE_ACTION_ID = "ATERNAAB602R27";
export const BASE_NOT_NUMBER_TEXT = "⑨과세표준은 숫자만 가능합니다.";
export const CLOSE_CONFIRM_TEXT = "간편계산 결과 조회 팝업 창을 닫으시겠습니까?";

const RATE_LABELS: Readonly<Record<number, string>> = {
  10: "일반세율(6~42%) [1-10]",
  15: "단기양도 40% 적용 세율 [1-15]",
  40: "단기양도 40% 적용 세율 [1-40]",
  20: "단기양도 50% 적용 세율 [1-20]",
  11: "비사업용토지 [1-11]",
  35: "비사업용토지 [1-35]",
  36: "비사업용토지 [1-36]",
  12: "지정지역 내 1세대3주택 [1-12]",
  51: "조정지역 내 1세대2주택 [1-51]",
  53: "조정지역 내 1세대2주택 [1-53]",
  55: "조정지역 내 1세대3주택 [1-55]",
  57: "조정지역 내 1세대3주택 [1-57]",
  71: "지정지역 내 1세대3주택 [1-71]",
  73: "지정지역 내 1세대3주택 [1-73]",
  30: "미등기 [1-30]",
};

/** The label of a rate code; `designated3` marks the designated-area three-house codes before 2018. */
export function rateCodeLabel(code: number, trnDt: string, designated3 = false): string {
  if (designated3 && (code === 11 || code === 35)) return `지정지역 내 1세대3주택 [1-${code}]`;
  if (code === 36 && Number(trnDt) >= 20180101) return "비사업용토지  [1-36]";
  return RATE_LABELS[code] ?? "";
}

/** The screen model paths the functions read and write. */
export const MODEL = {
  rateCode: "s2.txrteCd",
  base: "s2.stasAmt",
  transferDate: "s2.trnDt",
  serviceRate: "s2.txrte",
  resultCode: "s2.rsltCd",
  resultMessage: "s2.rsltMsg",
  queryMap: "rtnTxrteCdInqrDVO",
  queryRate: "rtnTxrteCdInqrDVO.txrte",
  queryDeduction: "rtnTxrteCdInqrDVO.prgDdcAmt",
  answers: "smpcClcMate",
} as const;

export interface TransferTaxFunctions {
  /** What the runtime calls once the screen is ready. */
  startHook(): void;
  fn_initParameters(): void;
  fn_initComponents(): void;
  fn_calLtrmRenDdcRate(): number;
  fn_setTxrate(): number;
  fn_callBack(actionId: string, messages: ServiceMessages): void;
  fn_setComponents(): void;
  fn_setCmptTxamt(): void;
  fn_callBackTxrteTxamt(): void;
  fn_setComponents2(): void;
  fn_setCurrentDtToCal(): void;
  btnClose1_onclick(): void;
  btnClose2_onclick(): void;
  btnPrn_onclick(): void;
  fn_openPopup(): void;
}

const yes = (v: unknown): boolean => v === "Y";
const yesNoText = (v: unknown): string => (yes(v) ? "예" : "아니오");
/** A component's value as a number; an empty cell is 0. */
const amount = (text: string): number => Number(text);
/** The whole number a text starts with, 0 when there is none. */
const wholeOr0 = (text: string): number => {
  const n = leadingWholeValue(text);
  return Number.isNaN(n) ? 0 : n;
};

/** The functions bound to one runtime and one answer record. */
export function createTransferTaxFunctions(rt: TaxRuntime, answers: TransferTaxAnswers): TransferTaxFunctions {
  const cell = (id: string) => rt.component(id);
  const answer = (name: keyof TransferTaxAnswers) => rt.getModel(`${MODEL.answers}.${name}`);
  const transferDay = () => Number(answers.trnDt);
  const setCode = (code: number, designated3 = false): number => {
    cell("txtTxRateCd").setLabel(rateCodeLabel(code, answers.trnDt, designated3));
    return code;
  };

  const fns: TransferTaxFunctions = {
    startHook() {
      fns.fn_initParameters();
      fns.fn_initComponents();
    },

    fn_initParameters() {
      if (answers.inhAstsYn === "N") {
        answers.ancsAcqDt = "";
        rt.setModel(`${MODEL.answers}.ancsAcqDt`, "");
      }
    },

    fn_initComponents() {
      fns.fn_setCurrentDtToCal();
      const transfer = amount(cell("txt2").getValue());
      const acquisition = amount(cell("txt3").getValue());
      const expenses = amount(cell("txt4").getValue());
      const highPrice = yes(answers.hsfmYn) && yes(answers.yr2RenYn);
      const gain = simpleGain(transfer, acquisition, expenses, highPrice);
      cell("txt5_2").setValue(highPrice ? HIGH_PRICE_GAIN_NOTE : GAIN_NOTE);
      cell("txt5").setValue(gain);
      const deduction = gain <= 0 ? 0 : truncWhole(gain * fns.fn_calLtrmRenDdcRate());
      cell("txt6").setValue(deduction);
      const income = truncWhole(gain - deduction);
      cell("txt7").setValue(income);

      let base = income - amount(cell("txt8").getValue());
      // A base that is no number is told once below; the cell never shows it.
      cell("txt9").setValue(Number.isNaN(base) || base <= 0 ? 0 : truncWhole(base));
      rt.setModel(MODEL.rateCode, fns.fn_setTxrate());
      if (Number.isNaN(base)) {
        rt.alert(BASE_NOT_NUMBER_TEXT);
        base = 0;
      }
      if (base <= 0) base = 0;
      rt.setModel(MODEL.base, base);
      rt.setModel(MODEL.transferDate, answers.trnDt);
      rt.callService(RATE_ACTION_ID);
    },

    fn_calLtrmRenDdcRate() {
      const renTerm = rt.yearsBetween(answers.acqDt, answers.trnDt);
      if (yes(answer("nrgsTrnYn"))) return 0;
      if (!(renTerm >= 3)) return 0;
      if (yes(answer("nnbsLndYn")) && transferDay() < 20170101) return 0;
      let rate = holdingDeductionRate(renTerm, yes(answer("hsfmYn")));
      if (yes(answers.qpubRnthYn)) {
        const years = String(answers.qpuTermYrcnt ?? "");
        rate = years === "10" ? 0.7 : years === "9" || years === "8" ? 0.5 : 0;
      }
      if (yes(answers.ltrmRnthYn)) {
        const extra: Readonly<Record<string, number>> = { "6": 0.02, "7": 0.04, "8": 0.06, "9": 0.08, "10": 0.1 };
        rate = denoise(rate + (extra[String(answers.rmlTermYrcnt)] ?? 0));
      }
      if (yes(answers.metnRgnHsng2Yn) || yes(answers.metnRgnHsng3Yn)) return 0;
      return rate;
    },

    fn_setTxrate() {
      const base = wholeOr0(cell("txt9").getValue());
      const start = yes(answers.inhAstsYn) ? answers.ancsAcqDt : answers.acqDt;
      const renTerm = rt.yearsBetween(start, answers.trnDt);
      const day = transferDay();
      const house = answers.renGodsKndCd === "02";
      let code: number;

      if (renTerm >= 2) code = setCode(10);
      else if (renTerm >= 1) code = setCode(house ? 10 : day >= 20180101 && base > stasCntsBaseAmt2 ? 10 : 15);
      else if (house) code = setCode(day >= 20180101 ? (base > stasCntsBaseAmt2 ? 10 : 40) : 15);
      else code = setCode(20);

      if (yes(answers.nnbsLndYn)) {
        if (renTerm >= 2) code = setCode(11);
        else if (renTerm >= 1) code = setCode(base > stasCntsBaseAmt1 ? 11 : 35);
        else code = setCode(day >= 20180101 && base > stasCntsBaseAmt2 ? 11 : 36);
      }

      if (house) {
        if (day >= 20180401) {
          if (yes(answers.metnRgnHsng2Yn)) code = setCode(renTerm >= 1 || base > stasCntsBaseAmt4 ? 51 : 53);
          if (yes(answers.metnRgnHsng3Yn)) code = setCode(renTerm >= 1 || base > stasCntsBaseAmt3 ? 55 : 57);
        } else if (day >= 20180101) {
          if (yes(answers.appnRgnHsng3Yn)) code = setCode(renTerm >= 1 || base > stasCntsBaseAmt1 ? 71 : 73);
        } else if (yes(answers.appnRgnHsng3Yn)) {
          code = setCode(renTerm >= 1 ? 11 : base > stasCntsBaseAmt1 ? 12 : 35, true);
        }
      }

      if (yes(answer("nrgsTrnYn"))) code = setCode(30);
      return code;
    },

    fn_callBack(actionId, messages) {
      if (actionId !== RATE_ACTION_ID) return;
      if (messages.result === "S") {
        const message = rt.getModel(MODEL.resultMessage);
        if (rt.getModel(MODEL.resultCode) === "Y") {
          if (rt.confirm(message + "\n" + CLOSE_CONFIRM_TEXT)) fns.btnClose1_onclick();
          return;
        }
        fns.fn_setComponents();
      } else {
        rt.alert(messages.message);
      }
    },

    fn_setComponents() {
      const base = wholeOr0(cell("txt9").getValue());
      cell("txt10").setValue(base > 0 ? rt.getModel(MODEL.serviceRate) : 0);
      fns.fn_setCmptTxamt();
    },

    fn_setCmptTxamt() {
      const year = answers.trnDt.slice(0, 4);
      rt.getTxrte(
        "22",
        rt.getModel(MODEL.rateCode),
        wholeOr0(cell("txt9").getValue()),
        year + "0101",
        year + "1231",
        MODEL.queryMap,
        "fn_callBackTxrteTxamt",
        "",
        "",
      );
    },

    fn_callBackTxrteTxamt() {
      const rate = Number(rt.getModel(MODEL.queryRate));
      const deduction = wholeOr0(rt.getModel(MODEL.queryDeduction));
      const base = wholeOr0(cell("txt9").getValue());
      cell("txt10").setValue(rate);
      cell("txt11").setValue(truncWhole((base * rate) / 100) - deduction);
      const withDeduction = ["10", "11", "35"].includes(rt.getModel(MODEL.rateCode)) && deduction > 0;
      cell("txt200").setValue(withDeduction ? " - " : "");
      cell("txt201").setValue(withDeduction ? deduction : "");
      cell("txt202").setValue(withDeduction ? " (누진공제)" : "");
      fns.fn_setComponents2();
    },

    fn_setComponents2() {
      const tax = amount(cell("txt11").getValue());
      cell("txt14").setValue(tax);
      cell("txt15").setValue(denoise(tax * 0.1));
      cell("txt16").setValue(yesNoText(answers.nrgsTrnYn));
      const inheritedFrom = answer("ancsAcqDt");
      cell("txt17").setValue(inheritedFrom === "" ? "해당없음" : rt.formatDate(inheritedFrom));
      cell("txt18").setValue(yesNoText(yes(answers.qpubRnthYn) || yes(answers.ltrmRnthYn) ? "Y" : "N"));
      cell("txt19").setValue(yesNoText(answers.hsng3Yn));
      cell("txt20").setValue(yesNoText(answers.nnbsLndYn));
      cell("txt21").setValue(yesNoText(answers.inhAstsYn));
      cell("txt22").setValue(yesNoText(answers.hsfmYn));
      cell("txt23").setValue(yesNoText(answers.hsng2Yn));
      cell("txt24").setValue(yesNoText(answers.appnRgnHsng3Yn));
      cell("txt25").setValue(yesNoText(answers.metnRgnHsng2Yn));
      cell("txt26").setValue(yesNoText(answers.metnRgnHsng3Yn));
      rt.focusWindow();
    },

    fn_setCurrentDtToCal() {
      cell("txtCurrDt").setLabel(rt.serverDate("yyyyMMdd"));
    },

    btnClose1_onclick() {
      rt.closeWindow();
    },

    btnClose2_onclick() {
      rt.closeWindow();
    },

    btnPrn_onclick() {
      const groups = ["group4", "group37", "group5"].map(cell);
      groups.forEach((g) => g.hide());
      rt.printWindow();
      groups.forEach((g) => g.show());
    },

    fn_openPopup() {
      rt.callOpener("fn_callbackPopup", "UTERNAAU63");
    },
  };
  return fns;
}

/** The runtime of a page that holds none of the authority's: any call says so. */
export function missingTaxRuntime(): TaxRuntime {
  const missing = (): never => {
    throw new Error("the tax authority's page runtime is not part of this app");
  };
  return {
    component: missing,
    getModel: missing,
    setModel: missing,
    callService: missing,
    getTxrte: missing,
    serverDate: missing,
    formatDate: missing,
    yearsBetween: missing,
    alert: missing,
    confirm: missing,
    closeWindow: missing,
    printWindow: missing,
    focusWindow: missing,
    callOpener: missing,
  };
}
