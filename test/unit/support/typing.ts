// Types into an input as a keyboard would: key-down (which may cancel the key), the character at
// the caret, key-up.
export function keyCodeOf(ch: string): number {
  // "7" gives 55. Letters give the code of their capital, so "a" and "A" both give 65.
  if (/[0-9]/.test(ch)) return 48 + Number(ch);
  if (/[a-z]/i.test(ch)) return ch.toUpperCase().charCodeAt(0);
  if (ch === ".") return 190;
  if (ch === "-") return 189;
  return 0;
}

export function typeKey(input: HTMLInputElement, ch: string, keyCode = keyCodeOf(ch)): void {
  // `dispatchEvent` returns false when a listener cancelled the key. The character is then left
  // out, but key-up still follows.
  const allowed = input.dispatchEvent(new KeyboardEvent("keydown", { keyCode, cancelable: true, bubbles: true }));
  if (allowed) {
    // Number fields report a null selection, so the character goes at the end. Elsewhere a
    // selection is replaced: "1234" with "23" selected and "9" typed gives "194".
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? input.value.length;
    input.value = input.value.slice(0, start) + ch + input.value.slice(end);
    try {
      // Assigning `value` moves the caret to the end, so it is put back after the new character.
      // Types without a text selection throw here.
      input.setSelectionRange(start + 1, start + 1);
    } catch {
      // number fields
    }
  }
  input.dispatchEvent(new KeyboardEvent("keyup", { keyCode, bubbles: true }));
}

export function typeText(input: HTMLInputElement, text: string): void {
  for (const ch of text) typeKey(input, ch);
}

export function makeInput(type: string | null = "text"): HTMLInputElement {
  const input = document.createElement("input");
  // Null leaves the attribute off altogether, which differs from an explicit "text" for code that
  // reads the attribute.
  if (type !== null) input.setAttribute("type", type);
  document.body.appendChild(input);
  return input;
}
