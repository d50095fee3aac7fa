// One sampled report per page for script errors the runtime's registries catch. The report
// address is a setting; with none, nothing is sent.
import { parseQueryString, setUrlParam } from "./runtime-helpers";
import type { ZephraRoot } from "./root-types";

const SCRIPT_ADDRESS = /((?:https?|file|chrome-extension):\/\/[^\s()]+?\.js)/;
const BUDGET = 4096;

export interface ReporterEnvironment {
  reportUrl: string;
  sendBeacon?: (url: string, body: string) => boolean;
  createXhr?: () => XMLHttpRequest;
}

/** Gives each script address of a stack a placeholder "{{n}}" in order of first appearance. */
export function normaliseStack(stack: string): { stack: string; addresses: Record<string, string> } {
  const addresses: Record<string, string> = {};
  let n = 0;
  const lines = stack.split("\n").map((line) => {
    const m = SCRIPT_ADDRESS.exec(line);
    if (!m) return line;
    const address = m[1]!; // the pattern's one group always takes part
    if (!(address in addresses)) addresses[address] = "{{" + n++ + "}}";
    return line.replace(address, addresses[address]!); // set just above
  });
  return { stack: lines.join("\n"), addresses };
}

/** The fields form-encoded, in their order. */
function formBody(fields: Record<string, string>): string {
  return Object.keys(fields)
    .map((k) => encodeURIComponent(k) + "=" + encodeURIComponent(fields[k]!)) // a key of its own
    .join("&");
}

function decodes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/** A report body cut to the limit; the trace comes last, so it goes first. No character is cut in two. */
function withinLimit(body: string): string {
  if (body.length <= BUDGET) return body;
  let cut = body.slice(0, BUDGET).replace(/%[0-9A-Fa-f]?$/, "");
  // a character of up to four bytes is kept whole or dropped
  for (let i = 0; i < 3 && !decodes(cut); i++) cut = cut.replace(/%[0-9A-Fa-f]{2}$/, "");
  return cut;
}

export class ScriptErrorReporter {
  sd: unknown = undefined;

  constructor(
    private readonly root: ZephraRoot,
    private readonly env: ReporterEnvironment,
  ) {}

  /** The "init" handler of the reporter's page module. */
  readonly init = (settings?: Record<string, unknown>) => {
    this.sd = settings ? settings.sd : undefined;
  };

  readonly report = (error: unknown, context?: Record<string, unknown>, warning?: boolean): void => {
    const root = this.root;
    if (!root.jsmp || root._epc(error, !!warning, context, false)) return;
    const err = error instanceof Error ? error : new Error(String(error));
    const base = root._gld(err, "atyp=i", {}, true);
    const fields = parseQueryString(base, true);
    let normal: { stack: string; addresses: Record<string, string> } | null = null;
    if (error instanceof Error && error.stack) normal = normaliseStack(error.stack);
    if (normal && Object.keys(normal.addresses).length) fields.tum = JSON.stringify(normal.addresses);
    if (this.sd) fields.sd = "1";
    // The base text carries the message and the whole stack; the report sends the stack as its trace.
    delete fields.emsg;
    delete fields.jsst;
    if (error instanceof Error && normal) {
      // The room for the trace is what the other fields leave of the report's limit.
      const budget = BUDGET - (formBody(fields) + "&trace=").length;
      const lines = normal.stack.split("\n");
      if (budget > 0) while (encodeURIComponent(lines.join("\n")).length > budget && lines.length > 2) lines.pop();
      try {
        error.stack = lines.join("\n");
      } catch {
        // a read-only stack stays as it was
      }
    }
    try {
      const trace = error instanceof Error ? error.stack || "Not available" : "Not available";
      if (!this.env.reportUrl) return;
      let address = this.env.reportUrl;
      if (context)
        address = address.includes("?")
          ? setUrlParam("ectx", address, JSON.stringify(context))
          : address + "?ectx=" + encodeURIComponent(JSON.stringify(context));
      const body = withinLimit(formBody({ ...fields, trace }));
      if (this.env.sendBeacon) this.env.sendBeacon(address, body);
      else if (this.env.createXhr) {
        const xhr = this.env.createXhr();
        xhr.open("POST", address, true);
        xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded;charset=utf-8");
        xhr.send(body);
      }
    } catch {
      // sending never fails its caller
    }
  };
}
