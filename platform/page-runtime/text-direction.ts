// Guesses the writing direction of a text: -1 right-to-left, 1 left-to-right, 0 unknown.

// Strong right-to-left letters: Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms.
const RTL = /[\u0591-\u07FF\u200F\uFB1D-\uFDFF\uFE70-\uFEFC]/;
// Strong left-to-right letters: Latin, Greek, Cyrillic and the scripts after the RTL block.
// The ranges are code-point ranges; combining marks inside them are meant.
const LTR =
  // eslint-disable-next-line no-misleading-character-class
  /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0300-\u0590\u0800-\u1FFF\u200E\u2C00-\uFB1C\uFE00-\uFE6F\uFEFD-\uFFFF]/;
const DIGIT = /[0-9\u06F0-\u06F9]/;

export function estimateTextDirection(text: string, isMarkup = false): -1 | 0 | 1 {
  let plain = String(text);
  if (isMarkup) plain = plain.replace(/<[^>]*>/g, "").replace(/&[^;\s]*;/g, "");
  let rtlWords = 0;
  let counted = 0;
  let weak = false;
  for (const word of plain.split(/\s+/)) {
    if (!word) continue;
    if (RTL.test(word)) {
      rtlWords++;
      counted++;
    } else if (word.startsWith("http://")) {
      weak = true;
    } else if (LTR.test(word)) {
      counted++;
    } else if (DIGIT.test(word)) {
      weak = true;
    }
  }
  if (counted === 0) return weak ? 1 : 0;
  return rtlWords / counted > 0.4 ? -1 : 1;
}
