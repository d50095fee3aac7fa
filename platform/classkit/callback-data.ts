// The data-only form of the callback-script request: a GET whose reply `name(JSON)` is parsed as
// data, never run as a script. Only absolute http(s) addresses are asked for.
import { parseCallbackReply } from "../callback-reply";
import { httpAddress } from "../web-address";
import { httpGet } from "./http";

export interface CallbackDataOptions {
  /** Also take a reply of bare JSON. */
  allowBare?: boolean;
  /** Default 5000 ms. */
  nTimeout?: number;
}

export type CallbackDataResult =
  { ok: true; data: unknown } | { ok: false; reason: "address" | "timeout" | "network" | "status" | "reply" };

/** Requests `url` and reads its reply as data of the call `callbackName`; never throws. */
export async function requestCallbackData(
  url: string,
  callbackName: string,
  options: CallbackDataOptions = {},
): Promise<CallbackDataResult> {
  const target = url ? httpAddress(url) : null;
  if (!target) return { ok: false, reason: "address" };
  const reply = await httpGet(target, options.nTimeout ?? 5000);
  if (!reply.ok) return { ok: false, reason: reply.reason === "address" ? "address" : reply.reason };
  const parsed = parseCallbackReply(reply.text, callbackName, { allowBare: options.allowBare });
  return parsed.ok ? { ok: true, data: parsed.data } : { ok: false, reason: "reply" };
}
