// The shell's numbered texts, per language. The shell shows "ko"; "en" exists for the same numbers.
// The calculator titles (1001 and on) come from the catalogue list.
import { calcTitleTexts } from "./calc-list";

export type LangCode = "ko" | "en";
export type LangTexts = Readonly<Record<number, string>>;

/**
 * The keys are the numbers that data-langnum attributes and langText calls refer to. Numbers
 * without an entry, such as 2 or 111, look up as undefined. The catalogue titles are spread in
 * last, 1001 to 1018 for its 18 records, and would overwrite an entry written here under one of
 * those numbers.
 */
const ko: LangTexts = {
  0: "Sumvale",
  1: "설정하기",
  3: "앱 정보",
  4: "자주쓰는 계산기",
  5: "모든 계산기",
  101: "설정",
  102: "기본 설정",
  103: "처음실행 계산기",
  104: "최근사용 계산기",
  105: "언어 표시",
  106: "고급 설정",
  107: "터치 알림",
  108: "화면을 항상 켜진 상태로 유지",
  109: "시작시 계산기 목록 열기",
  110: "어플리케이션 정보",
  113: "Sumvale 정보",
  114: "진동 + 소리",
  115: "진동",
  116: "소리",
  117: "무음",
  118: "계산기 검색",
  301: "Sumvale가 일상생활에 필요한 다양한 계산을 도와드립니다. 기본 계산기 부터 일상생활, 재무/금융까지 누구나 손쉽게 이용할 수 있습니다.",
  302: "계산기 목록 메뉴를 눌러 유용한 계산기를 이용해보세요. 근사하고 유용한 계산기가 기다리고 있습니다!",
  303: "계산기 목록",
  304: "계산기 설정",
  305: "이용약관",
  306: "이 앱을 이용하시면 아래의 이용약관에 동의하신 것으로 봅니다.",
  307: "이 앱이 제공하는 계산 결과와 정보의 정확성, 신뢰성, 적합성은 보증되지 않으며, 이로 인해 생기는 직접적이거나 간접적인 손해에 대해 책임을 지지 않습니다.",
  308: "Orlinde는 이 앱을 계속 업데이트할 의무를 지지 않습니다.",
  ...calcTitleTexts("ko"),
};

/**
 * Keep the same numbers as in ko. The type accepts any set of numbers, so the compiler does not
 * report one left out; setLanguage would then leave the element's existing text standing.
 */
const en: LangTexts = {
  0: "Sumvale",
  1: "Settings",
  3: "About",
  4: "Favourite calculators",
  5: "All calculators",
  101: "Settings",
  102: "Basic settings",
  103: "Calculator at start",
  104: "Last used calculator",
  105: "Language",
  106: "Advanced settings",
  107: "Touch feedback",
  108: "Keep the screen on",
  109: "Open the calculator list at start",
  110: "Application information",
  113: "About Sumvale",
  114: "Vibration + sound",
  115: "Vibration",
  116: "Sound",
  117: "Silent",
  118: "Search calculators",
  301: "Sumvale helps with the many calculations of everyday life. From the basic calculator to daily life, finance and money, anyone can use it with ease.",
  302: "Tap the calculator list menu and try the useful calculators. Neat and useful calculators are waiting for you!",
  303: "Calculator list",
  304: "Calculator settings",
  305: "Terms of use",
  306: "By using this app you agree to the terms below.",
  307: "No warranty is given for the accuracy, reliability or fitness of any result or information this app provides, and no liability is taken for direct or indirect damage arising from them.",
  308: "Orlinde has no duty to keep updating this app.",
  ...calcTitleTexts("en"),
};

export const langTable: Readonly<Record<LangCode, LangTexts>> = { ko, en };

/**
 * Accepts any string as the language: an unknown language and an unknown number both give
 * undefined, and the caller picks the fallback, as buildCatalogue does with the page name. For
 * example, "en" with 1003 gives "Unit converter", while "fr" with 1 gives undefined.
 */
export function langText(lang: string, num: number): string | undefined {
  return (langTable as Record<string, LangTexts | undefined>)[lang]?.[num];
}
