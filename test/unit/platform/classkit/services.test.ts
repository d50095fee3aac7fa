/*
 * Covers the toolkit's small browser services: user agent facts, a GET with a time-out, and the
 * element, caret and event helpers. The HTTP tests replace the global fetch with stubs that reply,
 * hang or throw, and compare the whole result object. The DOM tests work on elements made on the
 * spot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getCaret, setCaret, wrap } from "../../../../platform/classkit/dom";
import { listen } from "../../../../platform/classkit/dom-event";
import { httpGet } from "../../../../platform/classkit/http";
import { readUserAgent } from "../../../../platform/classkit/user-agent";

// Undoes the fetch stub and the fake clock even when a test fails halfway, so that neither reaches
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("user agent facts", () => {
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 14_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", true, "ios", "14.4"],
    [
      "Mozilla/5.0 (Linux; Android 10; SM-G973N) AppleWebKit/537.36 Chrome/83.0 Mobile Safari/537.36",
      true,
      "android",
      "10",
    ],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36", false, "other", ""],
  ])("%s", (ua, mobile, platform, version) => {
    // The version comes out with dots whatever the source uses: "14_4" in the iPhone text becomes
    // "14.4". A desktop system gives "other" and an empty version.
    expect(readUserAgent(ua)).toMatchObject({ bMobile: mobile, sPlatform: platform, sVersion: version, bIE: false });
  });

  it.each([
    ["Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)", true],
    ["Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko", true],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0", false],
  ])("IE flag of %s", (ua, ie) => {
    // The second text has no MSIE, only Trident and rv:11.0, and still counts as IE; the Edg text
    // does not.
    expect(readUserAgent(ua).bIE).toBe(ie);
  });
});

describe("HTTP GET with a time-out", () => {
  it("gives the body of a good reply", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response('{"USD":1300}', { status: 200 })),
    );
    expect(await httpGet("https://rates.example/x", 3000)).toEqual({ ok: true, status: 200, text: '{"USD":1300}' });
  });

  it("reports a time-out when no reply comes in time", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // This stub settles only when its signal aborts, so the test can finish only if
            // httpGet passes a signal and aborts it.
            init.signal!.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
      ),
    );
    // Not awaited yet: the fake clock must move first, or the promise would never settle.
    const pending = httpGet("https://rates.example/x", 3000);
    // The async form also lets promise callbacks run while the clock moves, which the abort and
    // its rejection need.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await pending).toEqual({ ok: false, reason: "timeout" });
  });

  it("reports bad statuses, network failures and refuses other schemes", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("", { status: 500 })),
    );
    expect(await httpGet("https://rates.example/x", 3000)).toEqual({ ok: false, reason: "status", status: 500 });
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("offline");
      }),
    );
    expect(await httpGet("https://rates.example/x", 3000)).toEqual({ ok: false, reason: "network" });
    // The fetch stub from above still throws, which would read as "network"; "address" shows that
    // the address itself was refused.
    expect(await httpGet("javascript:alert(1)", 3000)).toEqual({ ok: false, reason: "address" });
    expect(await httpGet("", 3000)).toEqual({ ok: false, reason: "address" });
  });
});

describe("element wrapper, caret and wrapped events", () => {
  it("shows, hides and changes classes", () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const wel = wrap(el);
    wel.hide();
    expect(wel.visible()).toBe(false);
    wel.show().addClass("on", "x").removeClass("x");
    expect(wel.visible()).toBe(true);
    expect(el.className).toBe("on");
    // The text is set as text, not markup, so reading innerHTML back gives the escaped form.
    expect(wel.text("<b>").element.innerHTML).toBe("&lt;b&gt;");
    el.remove();
  });

  it("gets and sets the caret, and ignores inputs that refuse it", () => {
    const text = document.createElement("input");
    text.value = "1,234";
    setCaret(text, 2, 3);
    expect(getCaret(text)).toEqual({ start: 2, end: 3 });
    const num = document.createElement("input");
    num.type = "number";
    // A number input has no text selection: by the HTML standard setSelectionRange throws on it
    // and selectionStart is null.
    expect(() => setCaret(num, 1)).not.toThrow();
    expect(getCaret(num)).toBeNull();
  });

  it("hands the element, key code and position to listeners and detaches", () => {
    const el = document.createElement("input");
    const seen: unknown[] = [];
    // The returned function removes this keydown listener only; the click listener below has its
    // own.
    const detach = listen<KeyboardEvent>(el, "keydown", (we) => seen.push([we.element, we.keyCode]));
    el.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 65 }));
    listen<MouseEvent>(el, "click", (we) => seen.push(we.pos().clientX));
    el.dispatchEvent(new MouseEvent("click", { clientX: 30 }));
    detach();
    el.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 66 }));
    // Key code 66 is absent because it was sent after detach().
    expect(seen).toEqual([[el, 65], 30]);
  });
});
