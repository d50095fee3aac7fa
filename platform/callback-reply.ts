// Replies of the form `name(JSON)` (or `name(JSON);`), read as data: the text is unwrapped from a
// call of the expected name, or taken as bare JSON when the caller allows it, then parsed. Nothing
// of the reply is ever run, so a reply that is any other script reads as nothing.

/** Why a reply was refused: it is no call of the expected name, or what it holds is no JSON. */
export type CallbackReplyFault = "not-a-call" | "not-json";

export type CallbackReply = { ok: true; data: unknown } | { ok: false; reason: CallbackReplyFault };

const escapeName = (name: string) => name.replace(/[.$]/g, (ch) => "\\" + ch);

/**
 * The data of a reply. `callbackName` (a dotted name, or null for none) is the call the reply may
 * be wrapped in; `acceptBareJson` lets a reply that is plain JSON count as well.
 */
export function readCallbackReply(text: string, callbackName: string | null, acceptBareJson: boolean): CallbackReply {
  const body = String(text).trim();
  let json: string | null = acceptBareJson ? body : null;
  if (callbackName && /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/.test(callbackName)) {
    const call = new RegExp("^" + escapeName(callbackName) + "\\s*\\(([\\s\\S]*)\\)\\s*;?$").exec(body);
    if (call) json = call[1] ?? "";
  }
  if (json === null) return { ok: false, reason: "not-a-call" };
  if (json.trim() === "") return { ok: false, reason: "not-json" };
  try {
    return { ok: true, data: JSON.parse(json) as unknown };
  } catch {
    return { ok: false, reason: "not-json" };
  }
}
