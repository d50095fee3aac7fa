// How an input event's text came into a field: typed where the user types, or put in whole
// without keys (a paste, a drop, a spelling replacement, a keyboard's commit).

/** Text that keyboards add where the user types. */
export const TYPING_INPUT_TYPES = ["insertText", "insertCompositionText"];

/**
 * Whether the event's text came without keys, and so without a key-up of its own: pasted, dropped
 * or replaced, or typed text that no key-down led to (`keyDownLed` false: a keyboard's commit, a
 * dictation). Text of a composition still under way is not there yet.
 */
export function arrivedWithoutKeys(event: InputEvent, keyDownLed = true): boolean {
  const type = event.inputType ?? "";
  if (/^insertFrom|^insertReplacementText$/.test(type)) return true;
  return !keyDownLed && !event.isComposing && TYPING_INPUT_TYPES.includes(type);
}
