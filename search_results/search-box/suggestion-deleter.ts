// Deletes a query from the user's server-side history. The request is a plain GET whose reply is
// read as data by the shared callback-reply reader; nothing of the reply ever runs.
import { readCallbackReply } from "../../platform/callback-reply";
import { settings } from "../../platform/settings";
import { SearchBoxComponent, type ComponentConfig, type ComponentRegistry } from "./component";
import { pushParam } from "./text";

export interface DeletionEnvironment {
  win: Window;
  createXhr(): XMLHttpRequest;
  /** Put before `domain` when the configuration names no deletion host. */
  hostPrefix: string;
  /** The page address's parameters (for "ssl_dbg"). */
  parseAddressParams(address: string): Record<string, string>;
}

type SboxRoot = { zephra?: { sbox?: Record<string, (reply: unknown[]) => void> } };

export class SuggestionDeleter extends SearchBoxComponent {
  private readonly pending = new Map<string, () => void>();
  private readonly inFlight = new Set<XMLHttpRequest>();
  private boxId = "";
  private baseAddress = "";
  private token = "";
  private authuser: string | number | undefined;
  private clientName: string | undefined;

  constructor(private readonly env: DeletionEnvironment) {
    super(134);
  }

  override resolveDependencies(registry: ComponentRegistry): void {
    this.boxId = registry.getBox().getId();
  }

  override setup(): void {
    const win = this.env.win as unknown as SboxRoot;
    const root = (win.zephra ||= {});
    const sbox = (root.sbox ||= {});
    sbox["d" + this.boxId] = (reply) => this.handleReply(reply);
  }

  override configure(config: ComponentConfig): void {
    const host = config.deleteHost || this.env.hostPrefix + (config.domain ?? "");
    this.baseAddress = host ? "//" + host + "/complete/deleteitems?" : "";
    this.token = config.personalToken ?? "";
    this.authuser = config.authuser;
    this.clientName = config.clientName;
  }

  get callbackName(): string {
    return "zephra.sbox.d" + this.boxId;
  }

  /** The deletion address for the query, or "" while no host is known. */
  deletionAddress(query: string): string {
    if (!this.baseAddress) return "";
    const params: string[] = [];
    const page = this.env.parseAddressParams(this.env.win.location.search);
    if (page.ssl_dbg === "1") pushParam("ssl_dbg", "1", params);
    pushParam("delq", query, params);
    pushParam("client", this.clientName, params);
    pushParam("callback", this.callbackName, params);
    pushParam("tok", this.token, params);
    if (this.authuser) pushParam("authuser", this.authuser, params);
    return this.baseAddress + params.join("&");
  }

  /** The completion runs when the reply names the query; without a host nothing is sent. */
  sendDeletion(query: string, completion: () => void): void {
    this.pending.set(query, completion);
    const address = this.deletionAddress(query);
    if (!address) return;
    const xhr = this.env.createXhr();
    this.inFlight.add(xhr);
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4) return;
      this.inFlight.delete(xhr);
      const reply = readCallbackReply(xhr.responseText, this.callbackName, false);
      if (reply.ok && Array.isArray(reply.data)) this.handleReply(reply.data);
    };
    try {
      xhr.open("GET", address, true);
      // the credentials a script request would carry
      xhr.withCredentials = true;
      xhr.send();
    } catch {
      // an address the platform refuses: nothing was sent, the completion stays pending
      this.inFlight.delete(xhr);
    }
  }

  /** The reply's first element is the deleted query. */
  handleReply(reply: unknown[]): void {
    const query = reply[0];
    if (typeof query !== "string") return;
    const completion = this.pending.get(query);
    if (!completion) return;
    this.pending.delete(query);
    completion();
  }

  override dispose(): void {
    for (const xhr of this.inFlight) xhr.abort();
    this.inFlight.clear();
  }
}

/** The environment of the app's deleters. */
export function deletionEnvironment(
  createXhr: () => XMLHttpRequest,
  parseAddressParams: (address: string) => Record<string, string>,
  win: Window = window,
): DeletionEnvironment {
  return { win, createXhr, hostPrefix: settings.suggestDeleteHostPrefix, parseAddressParams };
}
