/*
 * Checks how exchange rates are requested: the address is built from a setting, one GET is sent,
 * and either the rates callback or the alert callback may be called. The global fetch is replaced,
 * so a test decides the reply, and fake time drives the three-second limit. Failures other than
 * the timeout stay silent, which is why both callbacks are checked in those cases.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { exchangeRateAddress, requestExchangeRates } from "../../../everyday/exchange-rate-request";

const NINE = { USD: 1000, EUR: 1300, GBP: 1450, CNY: 160, JPY: 10.1, AUD: 820, NZD: 750, HKD: 140, CAD: 860 };
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  fetchMock = vi.fn();
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function answer(body: string, status = 200) {
  fetchMock.mockResolvedValue(new Response(body, { status }));
}

/**
 * Time is moved before the promise is awaited, since under a fake clock nothing else would fire
 * the timeout. Going to 3.5 s also shows that an answered request raises no late alert.
 */
async function run(setting = "http://127.0.0.1:9/") {
  const rates = vi.fn();
  const alerts = vi.fn();
  const done = requestExchangeRates(setting, rates, alerts);
  await vi.advanceTimersByTimeAsync(3500);
  await done;
  return { rates, alerts };
}

test("addresses: only absolute http(s); the path is appended", () => {
  expect(exchangeRateAddress("")).toBeNull();
  expect(exchangeRateAddress("/relative/")).toBeNull();
  expect(exchangeRateAddress("javascript:alert(1)")).toBeNull();
  expect(exchangeRateAddress("ftp://x/")).toBeNull();
  expect(exchangeRateAddress("https://rates.example/")).toBe("https://rates.example/app/finance.php");
  // A base with a closing slash and one without both end up with a single slash before the path.
  expect(exchangeRateAddress("http://127.0.0.1:8080/svc")).toBe("http://127.0.0.1:8080/svc/app/finance.php");
});

test("no address: nothing is sent", async () => {
  const { rates, alerts } = await run("");
  expect(fetchMock).not.toHaveBeenCalled();
  expect(rates).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
});

test("a valid reply is handed over; one GET without parameters", async () => {
  answer(JSON.stringify(NINE));
  const { rates, alerts } = await run();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0][0]).toBe("http://127.0.0.1:9/app/finance.php");
  expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: "GET" });
  expect(rates).toHaveBeenCalledWith(NINE);
  expect(alerts).not.toHaveBeenCalled();
});

// Response.ok would accept 201, so this row pins the status to exactly 200. JSON.stringify leaves
// out keys whose value is undefined, so the last body really lacks GBP, and the other eight rates
// are refused with it.
test.each([
  ["status 500", JSON.stringify(NINE), 500],
  ["status 201", JSON.stringify(NINE), 201],
  ["a bad body", "alert(1)", 200],
  ["a reply without GBP", JSON.stringify({ ...NINE, GBP: undefined }), 200],
])("%s changes nothing and shows nothing", async (_label, body, status) => {
  answer(body, status as number);
  const { rates, alerts } = await run();
  expect(rates).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
});

test("a failed connection shows nothing", async () => {
  fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
  const { rates, alerts } = await run();
  expect(rates).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
});

test('no answer within 3 s: "Timeout!" once, no retry', async () => {
  // This promise settles only through the abort signal, so the request has to pass one to fetch or
  // the test would hang.
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      }),
  );
  const rates = vi.fn();
  const alerts = vi.fn();
  const done = requestExchangeRates("http://127.0.0.1:9/", rates, alerts);
  // 2.9 s and then 3.1 s enclose the limit from both sides.
  await vi.advanceTimersByTimeAsync(2900);
  expect(alerts).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(200);
  await done;
  expect(alerts.mock.calls).toEqual([["Timeout!"]]);
  await vi.advanceTimersByTimeAsync(10000);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(rates).not.toHaveBeenCalled();
});
