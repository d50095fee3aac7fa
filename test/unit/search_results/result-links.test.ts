/*
 * Runs result links from their raw address to the function that finally opens them: intent
 * addresses are split, schemes are checked, and the registered "bct" actions choose between an app
 * and a web address. handlerEnv collects the registered actions in a map and calls them directly,
 * without DOM events. The openers, the launcher and the availability checks are fields of one
 * shared seams object, which tests overwrite and afterEach restores. The list of launchable
 * schemes lives in the shared settings and is read at each call, so a test can change it between
 * two runs of the same handler.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from "vitest";
import { parseIntentAddress, splitUri } from "../../../search_results/controllers/intent-address";
import { checkedLinkAddress } from "../../../search_results/controllers/link-address-check";
import {
  chooseIntentAddress,
  openAppOrWeb,
  ResultLinkHandler,
  type ResultLinkEnv,
} from "../../../search_results/controllers/result-link-handler";
import { resultLinkSeams, type ResultLinkOpenRequest } from "../../../search_results/controllers/result-link-seams";
import { settings } from "../../../platform/settings";

type Action = (element: Element | null, data: unknown, event: Event | null) => unknown;

/**
 * Constructing the handler is what fills the action map, so it has to happen before run() is used.
 * The environment's functions are mocks, which lets a test check navigation, logging and error
 * reports separately.
 */
function handlerEnv() {
  const actions = new Map<string, Action>();
  const keepFlags: boolean[] = [];
  const env: ResultLinkEnv = {
    registerActions: (ns, handlers, keep) => {
      // One flag per registration call, so comparing with a single true also shows that the
      // actions were registered in one go.
      keepFlags.push(keep);
      for (const [n, h] of Object.entries(handlers)) actions.set(ns + "." + n, h);
    },
    navigateTo: vi.fn(),
    log: vi.fn(),
    reportError: vi.fn(),
  };
  new ResultLinkHandler().construct(env);
  // Calls an action as the page would, but without an event. An unknown name fails at once on the
  // missing map entry.
  const run = (name: string, data: Record<string, string>, element: Element | null = null) =>
    actions.get("bct." + name)!(element, data, null);
  return { env, actions, keepFlags, run };
}

/**
 * A copy made before any test has run, so it holds the default functions. The object itself must
 * stay the same one, as the handler module reads its fields; for that reason they are assigned
 * back.
 */
const saved = { ...resultLinkSeams };
let opened: Mock<(request: ResultLinkOpenRequest) => void>;
let appOpened: Mock<(element: Element | null, address: string) => void>;
// Only the two openers are replaced for all tests. The launcher and the readiness and availability
// checks keep their defaults until a test sets them, and some tests below depend on those
// defaults.
beforeEach(() => {
  opened = vi.fn<(request: ResultLinkOpenRequest) => void>();
  appOpened = vi.fn<(element: Element | null, address: string) => void>();
  resultLinkSeams.openResultLink = opened;
  resultLinkSeams.openAppLink = appOpened;
});
afterEach(() => {
  Object.assign(resultLinkSeams, saved);
  settings.launchableAppSchemes = "";
});

describe("parseIntentAddress", () => {
  test.each([
    [
      "intent://scan/#Intent;scheme=demo;package=com.example.app;end",
      { appAddress: "demo://scan/", packageId: "com.example.app" },
    ],
    ["intent:/path#Intent;scheme=foo;package=p;end", { appAddress: "foo:///path", packageId: "p" }],
    ["intent://u@h:8/a?b=1#Intent;package=p;scheme=s;end;", { appAddress: "s://u@h:8/a?b=1", packageId: "p" }],
    ["intent://scan/#Intent;package=p;end", null],
    ["intent://scan/#Intent;scheme=demo;end", null],
    ["https://scan/#Intent;scheme=demo;package=p;end", null],
    ["intent://scan/", null],
    ["", null],
    ["::::#Intent;;;=;end", null],
  ])("%s", (address, record) => {
    expect(parseIntentAddress(address)).toEqual(record);
  });

  // The second argument names the search app's own package. When it matches, the record carries
  // the action in place of an app address; with an empty name the same text is treated like any
  // other intent.
  test("the search app's own view intent has no app address", () => {
    const a = "intent://x#Intent;scheme=android-app;package=com.portal;action=android.intent.action.VIEW;end";
    expect(parseIntentAddress(a, "com.portal")).toEqual({
      packageId: "com.portal",
      action: "android.intent.action.VIEW",
    });
    expect(parseIntentAddress(a, "")).toEqual({ appAddress: "android-app://x", packageId: "com.portal" });
  });

  // Only the absence of an exception is checked, not the result. The texts include a lone percent
  // sign, which would make a plain decodeURIComponent throw.
  test("any text splits without an exception", () => {
    for (const t of ["%", "\u0000", "//", "?#", "intent:#Intent;end", "a".repeat(5000)]) {
      expect(() => splitUri(t)).not.toThrow();
      expect(() => parseIntentAddress(t)).not.toThrow();
    }
  });
});

describe("the address check", () => {
  // The columns are address, whether app addresses are allowed, the listed schemes and the result.
  // Relative and web addresses pass without a list. An app scheme needs both the flag and a
  // listing, while script and data schemes are refused even with both. Refusal is the empty text,
  // not an exception.
  test.each([
    ["/search?q=1", false, [], "/search?q=1"],
    ["https://example.org/", false, [], "https://example.org/"],
    ["javascript:alert(1)", true, ["javascript"], ""],
    [" java\tscript:alert(1)", true, [], ""],
    ["data:text/html,x", true, ["data"], ""],
    ["demo://app/x", true, [], ""],
    ["demo://app/x", false, ["demo"], ""],
    ["demo://app/x", true, ["demo"], "demo://app/x"],
  ])("%s (app %s, listed %j) → %s", (address, app, schemes, out) => {
    expect(checkedLinkAddress(address, app, schemes)).toBe(out);
  });
});

describe("the bct actions", () => {
  test("registers the six actions, kept out of disposal", () => {
    const { actions, keepFlags } = handlerEnv();
    // A map keeps insertion order, so this pins the order of registration as well as the names.
    expect([...actions.keys()]).toEqual(["bct.cba", "bct.cbc", "bct.cbi", "bct.cbs", "bct.cbx", "bct.cbz"]);
    expect(keepFlags).toEqual([true]);
  });

  // A missing url counts as empty, so there is no launch attempt and therefore nothing to log.
  test("cbx with an empty url goes straight to weburl without a log", () => {
    const { env, run } = handlerEnv();
    run("cbx", { weburl: "https://w.example/" });
    expect(env.navigateTo).toHaveBeenCalledWith("https://w.example/");
    expect(env.log).not.toHaveBeenCalled();
  });

  test("cbx logs the attempt, the launch gets the checked address and its failure leads to weburl", () => {
    // Fails synchronously, so both log entries and the fallback navigation can be checked right
    // after run().
    const launch = vi.fn((_a: string, _ok: () => void, fail: () => void) => fail());
    resultLinkSeams.launchApp = launch;
    const { env, run } = handlerEnv();
    const el = document.createElement("a");
    run("cbx", { url: "demo://app/x", weburl: "https://w.example/" }, el);
    // No scheme is listed yet, so the launcher is handed the empty text although the link had an
    // app address.
    expect(launch.mock.calls[0][0]).toBe("");
    // The attempt is logged first, without the element; the failure follows with it.
    expect((env.log as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ["clpit", "", "app:1"],
      ["clpit", "app:0", "", el],
    ]);
    expect(env.navigateTo).toHaveBeenCalledWith("https://w.example/");
    // The blank after the comma must not become part of the scheme's name, or the second launch
    // would get the empty text again.
    settings.launchableAppSchemes = "other, demo";
    run("cbx", { url: "demo://app/x", weburl: "https://w.example/" }, el);
    expect(launch.mock.calls[1][0]).toBe("demo://app/x");
  });

  // The function itself throws, while the registered action catches the exception and reports it.
  // Two addresses go through run(), hence two reports. The throw comes before the log and the
  // launch, so nothing is left half done.
  test("cbx with an app address without a host fails before anything is logged or opened", () => {
    const launch = vi.fn();
    resultLinkSeams.launchApp = launch;
    const { env, run } = handlerEnv();
    for (const url of ["demo:x", "demo://a"]) {
      expect(() => openAppOrWeb(env, url, "/w", "", null)).toThrow();
      expect(() => run("cbx", { url, weburl: "/w" })).not.toThrow();
    }
    expect(env.reportError).toHaveBeenCalledTimes(2);
    expect(env.log).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(env.navigateTo).not.toHaveBeenCalled();
  });

  // Three results with one, two and one .osl elements. The first is shown; the second stays hidden
  // because the choice would be ambiguous; the third because its class is "rc x" and not just
  // "rc".
  test("cbc with deh shows the one .osl of its rc result, and neither of two", () => {
    document.body.innerHTML =
      '<div class="rc" id="one"><p class="osl" style="display:none"></p><a id="a1"></a></div>' +
      '<div class="rc" id="two"><p class="osl" style="display:none"></p><p class="osl" style="display:none"></p><a id="a2"></a></div>' +
      '<div class="rc x"><p class="osl" style="display:none"></p><a id="a3"></a></div>';
    const { run } = handlerEnv();
    for (const id of ["a1", "a2", "a3"]) run("cbc", { deh: "1", url: "/r", ved: "v" }, document.getElementById(id));
    const shown = [...document.querySelectorAll<HTMLElement>(".osl")].map((e) => e.style.display);
    // The empty text means that the inline display was removed; the order is that of the document,
    // with two entries from the second result.
    expect(shown).toEqual(["", "none", "none", "none"]);
    expect(opened.mock.calls[0][0]).toMatchObject({
      ved: "v",
      address: "/r",
      webAddress: "",
      packageId: "",
      lei: undefined,
    });
  });

  // Uses the default readiness check, which rejects. The web address then becomes the main address
  // and the separate web address stays empty, so it isn't offered twice.
  test("a failing readiness check in cbs reports Uc`na and hands weburl to the opener", async () => {
    const { env, run } = handlerEnv();
    run("cbs", { url: "demo://x/y", weburl: "https://w.example/", lei: "L" });
    // The action goes on in promise callbacks, so the microtask queue is given two turns before
    // the opener is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect((env.reportError as ReturnType<typeof vi.fn>).mock.calls[0][0].message).toBe("Uc`na");
    expect(opened.mock.calls[0][0]).toMatchObject({ address: "https://w.example/", webAddress: "", lei: "L" });
  });

  test("a ready host gets the checked url in cbs", async () => {
    resultLinkSeams.appReadiness = () => Promise.resolve();
    settings.launchableAppSchemes = "demo";
    const { run } = handlerEnv();
    run("cbs", { url: "demo://x/y", weburl: "https://w.example/" });
    await Promise.resolve();
    await Promise.resolve();
    expect(opened.mock.calls[0][0]).toMatchObject({ address: "demo://x/y", webAddress: "" });
  });

  // Both addresses are refused, so falling back from one to the other cannot bring a script
  // address back. The action cba uses the app opener, the other three the result opener.
  test("a javascript: url reaches every opener as the empty text", () => {
    const { run } = handlerEnv();
    const data = { url: "javascript:alert(1)", weburl: "javascript:alert(2)", ved: "v" };
    for (const name of ["cba", "cbc", "cbi", "cbz"]) run(name, data);
    expect(appOpened.mock.calls[0][1]).toBe("");
    for (const [request] of opened.mock.calls) expect([request.address, request.webAddress]).toEqual(["", ""]);
  });

  // The handler is built once and the list is changed between the calls, so a list cached at
  // construction would fail here.
  test("an app address reaches the openers only when its scheme is listed", () => {
    const { run } = handlerEnv();
    const data = { url: "demo://app/x", weburl: "https://w/" };
    run("cba", data);
    run("cbz", data);
    settings.launchableAppSchemes = "demo";
    run("cba", data);
    run("cbz", data);
    expect(appOpened.mock.calls.map((c) => c[1])).toEqual(["", "demo://app/x"]);
    expect(opened.mock.calls.map((c) => c[0].address)).toEqual(["", "demo://app/x"]);
    expect(opened.mock.calls[1][0]).toMatchObject({ flag: true, packageId: "" });
  });

  // With no url in the data, the href attribute is used as written and not resolved against the
  // page.
  test("cba falls back to the element's own link address", () => {
    const { run } = handlerEnv();
    const a = document.createElement("a");
    a.setAttribute("href", "/own");
    run("cba", {}, a);
    expect(appOpened).toHaveBeenCalledWith(a, "/own");
  });
});

describe("the address choice of cbi", () => {
  const intent = "intent://scan/#Intent;scheme=demo;package=com.example.app;end";

  // The check answers 1 for unavailable and 0 for available. It is asked with the app address and
  // the package taken from the intent. With no web address to fall back on, the app address is
  // still returned.
  test("an unavailable app gives weburl, else the app address, else nothing", () => {
    const check = vi.fn(() => 1);
    resultLinkSeams.appAvailability = check;
    expect(chooseIntentAddress(intent, "https://w/")).toBe("https://w/");
    expect(check).toHaveBeenCalledWith("demo://scan/", "com.example.app", false);
    expect(chooseIntentAddress(intent, "")).toBe("demo://scan/");
  });

  test("an available app keeps url", () => {
    resultLinkSeams.appAvailability = () => 0;
    expect(chooseIntentAddress(intent, "https://w/")).toBe(intent);
  });

  // An intent without a scheme, a web address and a plain app address give the check nothing to
  // ask about, so they come back before it is called.
  test.each(["intent://scan/#Intent;package=p;end", "https://x/", "demo://y"])("%s stays unchanged", (url) => {
    const check = vi.fn(() => 1);
    resultLinkSeams.appAvailability = check;
    expect(chooseIntentAddress(url, "https://w/")).toBe(url);
    expect(check).not.toHaveBeenCalled();
  });

  // The address must consist of exactly one call of the configured function. Its quoted argument
  // goes to the check as the package, with an empty app address and true as the third argument.
  // The second address has more text after the call, so it doesn't match and comes back unchanged.
  test("the launch-function address is only read for its argument", () => {
    settings.searchAppLaunchFunction = "portal.launch";
    // The shared afterEach doesn't reset this setting, so it is cleared here even when an
    // expectation fails.
    try {
      const check = vi.fn(() => 1);
      resultLinkSeams.appAvailability = check;
      expect(chooseIntentAddress("javascript:portal.launch('app.id')", "https://w/")).toBe("https://w/");
      expect(check).toHaveBeenCalledWith("", "app.id", true);
      expect(chooseIntentAddress("javascript:portal.launch('a');alert(1)", "https://w/")).toBe(
        "javascript:portal.launch('a');alert(1)",
      );
    } finally {
      settings.searchAppLaunchFunction = "";
    }
  });

  // No availability check is set, and the default one leads to the web address for an intent. The
  // plain web url is kept.
  test("cbi opens the chosen address after the check", () => {
    const { run } = handlerEnv();
    run("cbi", { url: intent, weburl: "https://w/", ved: "v" });
    run("cbi", { url: "https://x/", weburl: "https://w/" });
    expect(opened.mock.calls.map((c) => c[0].address)).toEqual(["https://w/", "https://x/"]);
  });
});
