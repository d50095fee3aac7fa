// The ad-audience beacons, sent once while the library loads: one per keyword record of the page's
// queue `pellmark_params_queue`, to each beacon host in turn.
import { sendImage } from "./log-image";

export interface BeaconRecord {
  channel_id?: unknown;
  channel_label?: unknown;
  keyword?: unknown;
}

const BEACON_VERSION = "1.0.0";

/** The beacon's parameter text, or null for a record that sends nothing. */
export function beaconQuery(record: unknown): string | null {
  if (!record || typeof record !== "object" || Array.isArray(record)) return null;
  const { channel_id, channel_label, keyword } = record as BeaconRecord;
  if (typeof keyword !== "string" || keyword === "") return null;
  const pairs = [
    "pellmark_channel_id=" + channel_id,
    "pellmark_channel_label=" + channel_label,
    "pellmark_keyword=" + encodeURIComponent(keyword),
    "jsver=" + BEACON_VERSION,
  ];
  return "d=" + encodeURIComponent(pairs.join("&"));
}

/**
 * Adds the page's own record to the queue (kept where the page made one) and sends every record
 * queued so far; the queue is not emptied and records added later are not sent.
 */
export function sendAudienceBeacons(win: Window, hosts: readonly string[]): void {
  const page = win as unknown as Record<string, unknown>;
  // a list the page made earlier is kept; anything else cannot be a queue
  if (!Array.isArray(page.pellmark_params_queue)) page.pellmark_params_queue = [];
  const queue = page.pellmark_params_queue as unknown[];
  queue.push({
    channel_id: "dk",
    channel_label: "search.m",
    keyword: page.topQuery !== undefined ? page.topQuery : "",
  });
  const scheme = win.location.protocol === "https:" ? "https://" : "http://";
  const targets = hosts.filter(Boolean);
  if (targets.length === 0) return;
  for (let i = 0; i < queue.length; i++) {
    const query = beaconQuery(queue[i]);
    if (query === null) continue;
    for (const host of targets) sendImage(win.document, scheme + host + "/aac?" + query);
  }
}
