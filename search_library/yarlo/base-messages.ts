// Alert and confirmation texts of the older suggest framework; a line break parts each text.

const twoLines = (first: string, second: string) => first + "\n" + second;
const CANNOT_START = "서제스트를 시작할 수 없습니다.";

export const YARLO_MESSAGES: Readonly<Record<string, string>> = {
  ERROR_NO_PROXY_FRAME: twoLines("Proxy Frame 이 생성되지 않았습니다.", CANNOT_START),
  ERROR_NO_REQUEST_URL: twoLines("Request URL이 선언되지 않았습니다.", CANNOT_START),
  ERROR_NO_INPUTBOX: twoLines("검색어 입력란이 존재하지 않습니다.", CANNOT_START),
  ERROR_NO_PARENT_CONTAINER: twoLines("검색어 입력란 상위 컨테이너가 존재하지 않습니다.", CANNOT_START),
  CONFIRM_DEL_RECENT: twoLines("검색 기록을 모두", "삭제 하시겠습니까?"),
  CONFIRM_HIDE_RECENT: twoLines("최근검색어 사용을", "중단하시겠습니까?"),
};
