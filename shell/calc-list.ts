// The catalogue: one record per calculator, in the order of the shell's lists. A record's id is
// its position + 1 and its title is the language table's text CALC_TITLE_BASE + id, so ids stored
// in settings and text numbers in markup follow from this order alone.
export interface CalcRecord {
  /** The page's file name in the pages folder, without ".html". */
  readonly page: string;
  readonly ko: string;
  readonly en: string;
}

export const CALC_LIST: readonly CalcRecord[] = [
  { page: "calc_basic", ko: "심플 계산기", en: "Simple calculator" },
  { page: "calc_percent", ko: "퍼센트 계산기", en: "Percent calculator" },
  { page: "calc_units", ko: "단위 계산기", en: "Unit converter" },
  { page: "calc_electric", ko: "전기요금 계산기", en: "Electricity bill calculator" },
  { page: "calc_interest", ko: "예금이자 계산기", en: "Deposit interest calculator" },
  { page: "calc_interest_deposit", ko: "대출이자 계산기", en: "Loan interest calculator" },
  { page: "calc_annualincome", ko: "연봉 계산기", en: "Salary calculator" },
  { page: "calc_severancepay", ko: "퇴직금 계산기", en: "Severance pay calculator" },
  { page: "calc_realestatetransaction", ko: "부동산수수료 계산기", en: "Brokerage fee calculator" },
  { page: "calc_bmi", ko: "비만도 계산기", en: "BMI calculator" },
  { page: "calc_whr", ko: "복부비만 계산기", en: "Waist-hip ratio calculator" },
  { page: "calc_separately", ko: "더치페이 계산기", en: "Dutch pay calculator" },
  { page: "calc_lunarcalendar", ko: "양음력 계산기", en: "Solar/lunar calendar calculator" },
  { page: "calc_trade", ko: "관부가세 계산기", en: "Customs duty calculator" },
  { page: "calc_fullage", ko: "만나이 계산기", en: "Full age calculator" },
  { page: "calc_birth", ko: "출산일 계산기", en: "Due date calculator" },
  { page: "calc_vat", ko: "부가세 계산기", en: "VAT calculator" },
  { page: "calc_ddaycount", ko: "디데이 계산기", en: "D-day calculator" },
];

/** A calculator's title is text CALC_TITLE_BASE + id of the language table. */
export const CALC_TITLE_BASE = 1000;

/** The catalogue's titles in one language, by text number. */
export function calcTitleTexts(lang: "ko" | "en"): Record<number, string> {
  return Object.fromEntries(CALC_LIST.map((c, i) => [CALC_TITLE_BASE + 1 + i, c[lang]]));
}
