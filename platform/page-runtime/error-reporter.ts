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
    let addresses: Record<string, string> | null = null;
    if (error instanceof Error && error.stack) {
      const normal = normaliseStack(error.stack);
      const budget =
        BUDGET -
        (encodeURIComponent(base) + "&trace=&tum=" + encodeURIComponent(JSON.stringify(normal.addresses))).length;
      const lines = normal.stack.split("\n");
      if (budget > 0) while (encodeURIComponent(lines.join("\n")).length > budget && lines.length > 2) lines.pop();
      try {
        error.stack = lines.join("\n");
      } catch {
        // a read-only stack stays as it was
      }
      addresses = normal.addresses;
    }
    if (addresses && Object.keys(addresses).length) fields.tum = JSON.stringify(addresses);
    if (this.sd) fields.sd = "1";
    delete fields.emsg;
    delete fields.jsst;
    try {
      const trace = error instanceof Error ? error.stack || "Not available" : "Not available";
      if (!this.env.reportUrl) return;
      let address = this.env.reportUrl;
      if (context)
        address = address.includes("?")
          ? setUrlParam("ectx", address, JSON.stringify(context))
          : address + "?ectx=" + encodeURIComponent(JSON.stringify(context));
      const body = Object.keys({ ...fields, trace })
        .map((k) => encodeURIComponent(k) + "=" + encodeURIComponent(k === "trace" ? trace : fields[k]!))
        .join("&");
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
