// What a page says after copying to the clipboard, with the shell's bridge or without it.
export const COPY_DONE_TEXT =
  "클립보드에 복사되었습니다. morvik 대화창와 같은  텍스트 입력창에서 붙여넣기 하실 수 있습니다.";
export const COPY_FAILED_TEXT = "클립보드에 복사하지 못했습니다. 다시 시도해주세요.";
