// Result links into native apps: the "bct" actions choose the app, intent or web address.
import { readAddress } from "../../platform/web-address";
import { settings } from "../../platform/settings";
import { parseIntentAddress } from "./intent-address";
import { checkedLinkAddress } from "./link-address-check";
import { resultLinkSeams } from "./result-link-seams";

type LinkData = Record<string, string | undefined>;
type LinkAction = (element: Element | null, data: unknown, event: Event | null) => unknown;

export interface ResultLinkEnv {
  registerActions(namespace: string, handlers: Record<string, LinkAction>, keep: boolean): void;
  navigateTo(address: string): void;
  log(type: string, params: string, source: string, element?: Element | null): void;
  reportError(error: unknown): void;
}

/**
 * Makes a missing field the empty text, so the openers and checks below get a string whether or
 * not the field was given.
 */
const text = (data: LinkData, name: string) => data[name] ?? "";
/**
 * `web` lets through relative and http(s) addresses, `app` also those of the listed app schemes.
 * Both turn anything else into the empty text, so the wrapper decides how far an action's address
 * may reach.
 */
const web = (address: string) => checkedLinkAddress(address, false);
const app = (address: string) => checkedLinkAddress(address, true);

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The quoted argument of a call of the search app's launch function, or null for any other address. */
export function launchFunctionArgument(
  address: string,
  functionName: string = settings.searchAppLaunchFunction,
): string | null {
  // With no function name the pattern would accept a bare parenthesised argument, so nothing is
  // matched at all.
  if (!functionName) return null;
  // Anchored at both ends, so the call must be the whole address apart from one optional
  // semicolon. The back-reference demands the same quote on both sides: for a function f,
  // "javascript:f('a.b');" gives "a.b", while mismatched quotes give null.
  const form = new RegExp("^javascript:" + escapeRegExp(functionName) + "\\((['\"])([^'\"]*)\\1\\);?$");
  const m = form.exec(readAddress(address));
  return m ? m[2]! : null;
}

/** The address `cbi` opens: "url", or the web address when the app it names is not available. */
export function chooseIntentAddress(url: string, webUrl: string): string {
  const intent = parseIntentAddress(url);
  if (intent) {
    // The record for the search app's own package has no `appAddress`; the empty text then makes
    // the third argument true, which asks about the package alone.
    const appAddress = "appAddress" in intent ? intent.appAddress : "";
    const status = resultLinkSeams.appAvailability(appAddress, intent.packageId, !appAddress);
    // Status 0 keeps the complete intent address, not the rebuilt one. Any other status takes the
    // web address, then the app address, then the empty text. The caller still has to run the
    // result through the address check.
    return status !== 0 ? webUrl || appAddress || "" : url;
  }
  const argument = launchFunctionArgument(url);
  // The launch function's argument is used as a package id. Here an unavailable app leads to the
  // web address even when that is empty.
  if (argument !== null && resultLinkSeams.appAvailability("", argument, true) !== 0) return webUrl;
  return url;
}

/** Tries the app address, falling back to the web address; app attempts are logged. */
export function openAppOrWeb(
  env: ResultLinkEnv,
  appAddress: string,
  webAddress: string,
  logPrefix: string,
  element: Element | null,
): void {
  if (!appAddress) {
    env.navigateTo(webAddress);
    return;
  }
  const host = /:\/\/([^/?]{2,})/.exec(appAddress);
  if (!host) throw new Error("No app host: " + appAddress.slice(0, 40));
  // The attempt is logged with ":1" before the launch, and a failure adds a second entry with
  // ":0". Success logs nothing further, so an attempt without a ":0" entry is one whose failure
  // callback did not run.
  env.log("clpit", "", logPrefix + host[1] + ":1");
  resultLinkSeams.launchApp(
    app(appAddress),
    () => undefined,
    () => {
      env.log("clpit", host[1] + ":0", "", element);
      env.navigateTo(webAddress);
    },
  );
}

/**
 * Climbs from the element itself to the nearest one whose class attribute is exactly "rc"; an
 * additional class would prevent the match. The part is shown only when there is a single "osl"
 * inside, since with several it would be unclear which one is meant.
 */
function showOnlyHiddenPart(element: Element): void {
  let node: Element | null = element;
  while (node && node.getAttribute("class") !== "rc") node = node.parentElement;
  if (!node) return;
  const parts = node.getElementsByClassName("osl");
  if (parts.length === 1) (parts[0] as HTMLElement).style.display = "";
}

/** The controller of the result links: every instance registers the six actions. */
export class ResultLinkHandler {
  construct(env: ResultLinkEnv): void {
    const open = resultLinkSeams;
    // Adapts a handler to the registered form: missing data becomes an empty record, the event is
    // dropped and the action returns undefined.
    const act =
      (run: (element: Element | null, data: LinkData) => void): LinkAction =>
      (element, data) => {
        run(element, (data ?? {}) as LinkData);
      };
    env.registerActions(
      "bct",
      {
        cba: act((element, data) => {
          // The link's own "href" is used as written in the markup, and only when the data has no
          // "url" or an empty one.
          const own = element && element.getAttribute("href");
          open.openAppLink(element, app(data.url || own || ""));
        }),
        cbc: act((element, data) => {
          open.openResultLink({
            element,
            ved: text(data, "ved"),
            address: web(text(data, "url")),
            webAddress: web(text(data, "weburl")),
            lei: data.lei,
            packageId: text(data, "packageid"),
          });
          // The presence of "deh" counts, not its value, so an empty text also reveals the part.
          if (element && data.deh !== undefined) showOnlyHiddenPart(element);
        }),
        cbi: act((element, data) => {
          // The choice is made on the raw texts and checked afterwards, because the intent's
          // fragment is needed to find its package.
          const address = chooseIntentAddress(text(data, "url"), text(data, "weburl"));
          open.openResultLink({
            element,
            ved: text(data, "ved"),
            address: app(address),
            webAddress: web(text(data, "weburl")),
            lei: data.lei,
          });
        }),
        cbs: act((element, data) => {
          // The readiness answer already decides between the app and the web address, so the
          // request carries no separate fallback in `webAddress`.
          const request = { element, ved: text(data, "ved"), webAddress: "", lei: data.lei };
          // Both callbacks go to one `then`, so an error thrown while opening the app address does
          // not also open the web address.
          open.appReadiness().then(
            () => open.openResultLink({ ...request, address: app(text(data, "url")) }),
            (reason) => {
              try {
                env.reportError(new Error("Uc`" + String(reason)));
              } catch {
                // a failed report never stops the fallback
              }
              open.openResultLink({ ...request, address: web(text(data, "weburl")) });
            },
          );
        }),
        cbx: act((element, data) => {
          // an app address without a host ends the action; the report keeps it from the page
          try {
            openAppOrWeb(env, text(data, "url"), text(data, "weburl"), "", element);
          } catch (error) {
            env.reportError(error);
          }
        }),
        cbz: act((element, data) =>
          open.openResultLink({
            element,
            ved: text(data, "ved"),
            address: app(text(data, "url")),
            webAddress: web(text(data, "weburl")),
            lei: data.lei,
            packageId: text(data, "packageid"),
            flag: true,
          }),
        ),
      },
      true,
    );
  }
}
