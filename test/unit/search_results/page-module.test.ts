/*
 * Checks how the request channel module builds its client, first in isolation and then on a
 * started converter page. The isolated tests hand the module a fresh environment with a fixed
 * clock and call its init method directly, reading the result from the client and its factory. The
 * page test lets the registry make that call during start, then moves fake time forward to show
 * that the periodic clean-up is the only later activity.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  RequestChannelModule,
  registerRequestChannelModule,
} from "../../../search_results/requests/request-channel-init";
import { ResponseCache } from "../../../search_results/requests/response-cache";
import { PageModuleRegistry } from "../../../platform/page-runtime/page-modules";
import type { ZephraRoot } from "../../../platform/page-runtime/root-types";
import { ids, startPage } from "../support/units-page-harness";
import { fakeClock, requestEnv, type RequestTestEnv } from "../support/request-env";

/**
 * Fixed because the channel name ends in the clock's time, so the test can expect exactly
 * "tlpx1700000000000".
 */
const T = 1_700_000_000_000;
let t: RequestTestEnv;
beforeEach(() => {
  fakeClock(T);
  t = requestEnv();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("initRequestChannel", () => {
  test("builds one open client over [type 1, type 2] with abort and limit 5, on the type 1 channel", () => {
    const module = new RequestChannelModule(t.env);
    module.initRequestChannel({ mcr: 5 });
    const client = module.client!;
    expect(client.configs).toEqual([
      { type: 1, abortWhenFull: true, limit: 5 },
      { type: 2, abortWhenFull: true, limit: 5 },
    ]);
    expect(client.open).toBe(true);
    const channel = client.channel!;
    expect([channel.getType(), channel.getName(), channel.abortWhenFull, channel.limit]).toEqual([
      1,
      "tlpx" + T,
      true,
      5,
    ]);
    // A repeated init must keep the existing client even though the setting differs; the factory's
    // list proves that no second client was built and discarded.
    module.initRequestChannel({ mcr: 2 });
    expect(module.client).toBe(client);
    expect(module.getFactory().clients).toEqual([client]);
  });

  // Text, a missing value and zero all fall back to 5 rather than producing a channel with an
  // unusable limit.
  test.each([["x"], [undefined], [0]])("an mcr of %s gives the limit 5", (mcr) => {
    const module = new RequestChannelModule(t.env);
    module.initRequestChannel({ mcr });
    expect(module.client!.channel!.limit).toBe(5);
  });

  test("with createXhr failing the client is dropped; the next init call tries again", () => {
    const module = new RequestChannelModule({
      ...t.env,
      // Reads the flag at each call, so one module instance can fail first and succeed later.
      createXhr: () => {
        if (t.xhrOff.value) throw new Error("no HTTP");
        return t.env.createXhr();
      },
    });
    t.xhrOff.value = true;
    module.initRequestChannel({ mcr: 5 });
    // The failed client must not be kept: init leaves an existing client alone, so a leftover one
    // would block the retry below.
    expect(module.client).toBeNull();
    t.xhrOff.value = false;
    module.initRequestChannel({ mcr: 5 });
    expect(module.client!.open).toBe(true);
  });

  test("the module registers c with an init handler, which a page without a c entry never runs", () => {
    const root = { pmc: { other: {} } } as unknown as ZephraRoot;
    const registry = new PageModuleRegistry(root, () => undefined);
    const register = vi.spyOn(registry, "registerPageModule");
    const module = registerRequestChannelModule(registry, t.env);
    // Functions compare by reference here, so the registered handler has to be the instance's own
    // init function, not a wrapper.
    expect(register.mock.calls).toEqual([["c", { init: module.initRequestChannel }]]);
    registry.runPageModulePhase("init");
    expect(module.client).toBeNull();
  });
});

describe("on the converter page", () => {
  test("one open type 1 client after module d, one 90 s clean-up that sweeps and changes nothing, no request", () => {
    // Spies go in before the page starts, because the interval is set during the start.
    const intervals = vi.spyOn(window, "setInterval");
    const sweep = vi.spyOn(ResponseCache.prototype, "sweep");
    const open = vi.spyOn(XMLHttpRequest.prototype, "open");
    const send = vi.spyOn(XMLHttpRequest.prototype, "send");
    const page = startPage();
    vi.advanceTimersByTime(1);
    const module = page.rtl().requestChannel!;
    const clients = module.getFactory().clients;
    expect(clients).toHaveLength(1);
    expect([clients[0].open, clients[0].channel!.getType(), module.client]).toEqual([true, 1, clients[0]]);
    expect(page.rtl().moduleLoader!.getModuleManager().isLoaded("sy40")).toBe(true);
    expect(intervals.mock.calls.filter((c) => c[1] === 90_000)).toHaveLength(1);
    const values = () => [page.$<HTMLInputElement>(ids.top).value, page.$<HTMLInputElement>(ids.bottom).value];
    const before = values();
    // 270,000 ms holds three periods of 90,000 ms, hence three sweeps.
    vi.advanceTimersByTime(270_000);
    expect(sweep).toHaveBeenCalledTimes(3);
    expect(values()).toEqual(before);
    expect(clients).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
