// The search words of each calculator code, as the amount-field script ships them.

/** Calculator code → search words. */
export const CalcQueryMap: Readonly<Record<string, string>> = {
  CC1: "계산기",
  CC2: "예적금 계산기",
  CC3: "대출이자 계산기",
  CC4: "퍼센트 계산기",
  CC5: "비만도 계산기",
  CC6: "연봉 계산기",
  CC7: "퇴직금 계산기",
  "CC8-1": "부동산중개수수료 요율표",
  CC8: "부동산중개수수료 계산기",
  CC9: "학점 계산기",
  CCA: "복부비만도 계산기",
};
