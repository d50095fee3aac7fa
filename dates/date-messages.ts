// Message: the alert texts of the date calculators, by code. "0010" builds the result block for
// a lunar date that does not exist, from whole numbers only.

export type MessageBuilder = (year: unknown, month: unknown, day: unknown) => string;

const int = (v: unknown) => {
  const n = parseInt(String(v), 10);
  return Number.isNaN(n) ? "" : String(n);
};

export const Message: Record<string, string | MessageBuilder> & { "0010": MessageBuilder } = {
  "0010": (year, month, day) =>
    '<div class="result"><p class="err"><span class="ico_nt"></span>음력 <strong>' +
    int(year) +
    "년 " +
    int(month) +
    "월 " +
    int(day) +
    "일</strong>은<br>존재하지 않는 날짜입니다.</p></div>",
  "0011": "결과값이 제공 가능한 범위를 벗어납니다.",
  "0020": "결과값이 제공 가능한 범위를 벗어납니다.",
  "0021": "계산하려는 일수를 숫자로 입력해 주세요.",
  "0030": "입대하는 군 종류를 선택해 주세요.",
  "0040": "최근 생리시작일을 오늘 또는 이전 날짜로 입력해주세요.",
  "0041": "그전 생리시작일을 최근 생리시작일 이전 날짜로 입력해주세요.",
  "0042": "생리주기가 불규칙하여 정확한 계산이 어렵습니다.",
  "0050": "출생일을 기준일보다 이전으로 선택해주세요.",
};

/** Shows a message's text with the page's alert (a shell dialog on bridged pages). */
export function alertMessage(code: string): void {
  const text = Message[code];
  if (typeof text === "string") window.alert(text);
}
