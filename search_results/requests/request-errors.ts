// What the request client reports about a failure: the message of a code and the report record.

const MESSAGES: Record<number, string> = { 21: "fd", 12: "gd", 25: "hd", 1: "id" };

/** The message of the error made for a code when none is given. */
export function errorMessageFor(code: number): string {
  return MESSAGES[code] ?? "u";
}

export interface ErrorReportRecord {
  _svty: number;
  _err: number;
  _type: number | null;
  _data?: unknown;
  _wl: string;
}

export function errorReportRecord(
  severity: number,
  code: number,
  channelType: number | null,
  data: unknown,
  searchPath: string,
): ErrorReportRecord {
  const record: ErrorReportRecord = {
    _svty: severity,
    _err: code,
    _type: channelType,
    _wl: encodeURIComponent(searchPath),
  };
  if (data !== undefined && data !== null) record._data = data;
  return record;
}
