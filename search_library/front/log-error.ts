// `jsErrorLog`: reports a failed page function to the search-log service.
import { sendImage } from "./log-image";

export interface ErrorRecord {
  device?: unknown;
  func?: unknown;
  error?: unknown;
}

/**
 * Missing values turn into empty text, while 0 and false keep their printed form, since the test
 * is for undefined and null alone.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export function makeJsErrorLog(win: Window, endpoint: string) {
  return (record?: ErrorRecord): void => {
    const func = text(record?.func);
    if (!func || !endpoint) return;
    const log =
      "&device=" +
      text(record?.device) +
      "&func=" +
      func +
      "&error=" +
      text(record?.error) +
      "&url=" +
      win.location.href;
    // The log is encoded as one value, so its inner & and = signs stay within the log parameter.
    sendImage(win.document, endpoint + "/freelog?from=searchJsError&dv=mo&log=" + encodeURIComponent(log));
  };
}
