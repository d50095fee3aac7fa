// Replies of the form `name(JSON);` read strictly as data: the text is unwrapped from a call of
// the expected name (or, when the caller allows it, taken as bare JSON) and parsed. Nothing in
// the reply is ever evaluated; a reply that is anything more than that one call is refused.

export type CallbackReply = { ok: true; data: unknown } | { ok: false };

export interface CallbackReplyOptions {
  /** Take a reply that is plain JSON, without the call around it. */
  allowBare?: boolean;
}

const NAME = /^[A-Za-z_$][\w$]*$/;

function parseJson(text: string): CallbackReply {
  try {
    return { ok: true, data: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The data of a reply `callbackName(JSON)` (an ending ";" allowed), or of bare JSON when allowed. */
export function parseCallbackReply(
  text: unknown,
  callbackName: string,
  options: CallbackReplyOptions = {},
): CallbackReply {
  if (typeof text !== "string" || !NAME.test(callbackName)) return { ok: false };
  const reply = text.trim();
  if (reply.startsWith(callbackName)) {
    const call = /^\s*\(([\s\S]*)\)\s*;?$/.exec(reply.slice(callbackName.length));
    // Whatever sits between the parentheses must be one JSON value; "x); y(" does not parse.
    return call ? parseJson(call[1] ?? "") : { ok: false };
  }
  return options.allowBare ? parseJson(reply) : { ok: false };
}
