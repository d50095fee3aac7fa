// The data-only form of the callback-script request: a GET whose reply (`name(JSON)` or, when the
// caller allows it, bare JSON) is parsed as data. No script element is made and nothing of the
// reply is run. Only absolute http(s) addresses are requested.
import { readCallbackReply } from "../callback-reply";
import { httpAddress } from "../web-address";
import { httpGet } from "./http";

export interface DataRequestOptions {
  /** Parameters added to the address's query. */
  htParam?: Record<string, unknown>;
  /** The call the reply is wrapped in. */
  sCallbackName?: string;
  /** Query parameter that carries `sCallbackName` to the server; none is sent without it. */
  sCallbackParam?: string;
  /** Whether a reply of plain JSON counts too. */
  bBareJson?: boolean;
  nTimeout?: number;
}

export type DataRequestResult = { ok: true; data: unknown } | { ok: false; reason: "address" | "failed" | "reply" };

export async function requestData(address: string, options: DataRequestOptions = {}): Promise<DataRequestResult> {
  const { htParam = {}, sCallbackName, sCallbackParam, bBareJson = false, nTimeout = 5000 } = options;
  const target = address ? httpAddress(address) : null;
  if (!target) return { ok: false, reason: "address" };
  const url = new URL(target);
  for (const [name, value] of Object.entries(htParam)) {
    if (value !== undefined && value !== null) url.searchParams.set(name, String(value));
  }
  if (sCallbackName && sCallbackParam) url.searchParams.set(sCallbackParam, sCallbackName);
  const reply = await httpGet(url.href, nTimeout);
  if (!reply.ok) return { ok: false, reason: "failed" };
  const read = readCallbackReply(reply.text, sCallbackName ?? null, bBareJson);
  return read.ok ? { ok: true, data: read.data } : { ok: false, reason: "reply" };
}
