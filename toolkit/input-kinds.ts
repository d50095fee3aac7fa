// How an input event's text came into a field: typed where the user types, or put in whole
// without keys (a paste, a drop, a spelling replacement).

/** Text that keyboards add where the user types. */
export const TYPING_INPUT_TYPES = ["insertText", "insertCompositionText"];

/** Whether the event's text came without keys, and so without a key-up of its own. */
export function arrivedWithoutKeys(event: InputEvent): boolean {
  return /^insertFrom|^insertReplacementText$/.test(event.inputType ?? "");
}
