// Reads the exchange-rate service's reply strictly as data: a flat record of
// currency code → number, in JSON or with single-quoted or bare keys. Nothing
// else is accepted, and nothing in the body is ever run.
import { CURRENCY_CODES, type CurrencyCode } from "./tariff-calculation";

export type ExchangeRateReply = Record<CurrencyCode, number>;

const KEY = String.raw`(?:"([A-Za-z_$][\w$]*)"|'([A-Za-z_$][\w$]*)'|([A-Za-z_$][\w$]*))`;
const NUMBER = String.raw`([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)`;
const ENTRY = new RegExp(String.raw`^\s*${KEY}\s*:\s*${NUMBER}\s*$`);
const RECORD = /^\s*\{([^{}]*)\}\s*$/;

/** The record's entries, or null when the body is not such a record. */
export function parseRateRecord(body: string): Map<string, number> | null {
  const outer = RECORD.exec(body);
  if (!outer) return null;
  const entries = new Map<string, number>();
  const inner = outer[1] ?? "";
  if (inner.trim() === "") return entries;
  for (const part of inner.split(",")) {
    const m = ENTRY.exec(part);
    const key = m?.[1] ?? m?.[2] ?? m?.[3];
    if (!m || key === undefined) return null;
    entries.set(key, Number(m[4]));
  }
  return entries;
}

/** The nine rates when the body holds all of them as positive finite numbers; else null. */
export function readExchangeRateReply(body: string): ExchangeRateReply | null {
  const entries = parseRateRecord(body);
  if (!entries) return null;
  const reply = {} as ExchangeRateReply;
  for (const code of CURRENCY_CODES) {
    const rate = entries.get(code);
    if (rate === undefined || !Number.isFinite(rate) || rate <= 0) return null;
    reply[code] = rate;
  }
  return reply;
}
