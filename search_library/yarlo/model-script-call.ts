// `ScriptCall`: the suggest requests. The address is fetched and its reply read as data, never
// run: only a call of the path that the address's `callback` parameter names, holding one JSON
// record, counts, and that record goes straight to the requesting model. Anything else is dropped.
import { readCallbackReply } from "../../platform/callback-reply";
import { readSuggestReply } from "./model-raw";

export type ReplyReceiver = (reply: Record<string, unknown>) => void;

export interface ScriptCall {
  head: HTMLHeadElement | undefined;
  load(address: string, id: string, receive?: ReplyReceiver): void;
}

/** The `callback` parameter of an address, or null. */
function callbackOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).searchParams.get("callback");
  } catch {
    return null;
  }
}

/** `head` is taken at load, as the request elements always lived there. */
export function createScriptCall(
  win: Window,
  head: HTMLHeadElement | undefined = win.document.getElementsByTagName("head")[0],
): ScriptCall {
  const pending: Record<string, string> = {};
  return {
    head,
    /** Requests the address under the id; a new load for an id takes over its slot. */
    load(address: string, id: string, receive?: ReplyReceiver): void {
      const earlier = win.document.getElementById(id);
      if (earlier && head && earlier.parentNode === head) head.removeChild(earlier);
      pending[id] = address;
      const expected = callbackOf(address, win.location.href);
      if (!expected || typeof win.fetch !== "function") return;
      // An earlier request's answer can still arrive: it is not aborted.
      win
        .fetch(address, { credentials: "same-origin" })
        .then((response) => (response.ok ? response.text() : ""))
        .then((text) => {
          const read = readCallbackReply(text, expected, false);
          const reply = read.ok ? readSuggestReply(read.data) : null;
          if (reply && receive) receive(reply);
        })
        .catch(() => undefined);
    },
  };
}
