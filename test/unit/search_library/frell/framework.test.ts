// The page-module framework: its two start phases, the flags it adds to the configuration and
// the page-cache event.
import { afterEach, expect, test, vi } from "vitest";
import { AGENTS, fireLoad, frellEnv, restoreFrellEnv, w } from "../../support/frell-env";

// Runs after each test, as the tests share one window and document.
afterEach(restoreFrellEnv);

/** A module that records its calls. */
function recorder(log: string[], name: string) {
  // Both phases write to the one log, so their order across modules and events can be compared.
  return {
    version: "9.9",
    init: (settings: unknown) => log.push(name + ".init " + JSON.stringify(settings)),
    initAfterOnload: () => log.push(name + ".after"),
  };
}

test("start runs init at once and emits did.complete before any after-onload handler", () => {
  // The second argument is the configuration. Its probe entry is what the module of the same name
  // receives in init.
  const { frell } = frellEnv(AGENTS.android, { probe: { a: 1 } });
  const log: string[] = [];
  frell.modules.probe = recorder(log, "probe");
  frell.on("frell:did.complete", () => log.push("complete"));
  frell.start();
  // init has run and the event is out, but the after-onload handler still waits for the load
  // event.
  expect(log).toEqual(['probe.init {"a":1}', "complete"]);
  fireLoad();
  // slice(2) skips the two entries checked above.
  expect(log.slice(2)).toEqual(["probe.after"]);
  // The version map holds the probe's own version beside those of the modules already registered.
  expect(frell.modules.version).toMatchObject({ probe: "9.9", totalSearch: "1.4.0", history: "1.4.0" });
});

test("start after the load event has passed runs init only and leaves the version map empty", () => {
  const { frell } = frellEnv(AGENTS.android, {});
  const log: string[] = [];
  frell.modules.probe = recorder(log, "probe");
  // The load event is fired before start, so the second phase has nothing left to wait for.
  fireLoad();
  frell.start();
  // The configuration has no probe entry, so init gets undefined, which the log spells out as
  // text.
  expect(log).toEqual(["probe.init undefined"]);
  expect(frell.modules.version).toEqual({});
});

test("start without a configuration fails at its first step and starts nothing", () => {
  // No arguments, so there is no configuration to read.
  const { frell } = frellEnv();
  const log: string[] = [];
  frell.modules.probe = recorder(log, "probe");
  expect(() => frell.start()).toThrow(TypeError);
  expect(log).toEqual([]);
  // The global is absent too, so start stopped before anything set it up.
  expect(w.getViewportInfo).toBeUndefined();
});

test("an exception in init ends start there", () => {
  const { frell } = frellEnv(AGENTS.android, {});
  // Replacing the whole module list leaves just these two, with the failing one first.
  frell.modules = {
    version: {},
    bad: {
      init: () => {
        throw new Error("x");
      },
    },
    later: { init: vi.fn() },
  };
  // The exception reaches the caller and is not swallowed per module, so modules behind the
  // failing one do not start.
  expect(() => frell.start()).toThrow("x");
  expect(frell.modules.later.init).not.toHaveBeenCalled();
});

// The name before the slash decides: OtherApps has the same version and still gives false, as does
// having no cookie.
test.each([
  ["QuillanApps/5.1.0", true],
  ["OtherApps/5.1.0", false],
  [null, false],
])("the cookie quillanGlueApp %s gives isQuillanApp %s", (cookie, expected) => {
  if (cookie) document.cookie = "quillanGlueApp=" + cookie;
  const { frell } = frellEnv(AGENTS.android, {});
  frell.start();
  expect(frell.configure.isQuillanApp).toBe(expected);
});

// isTransformEnabled is true for all three agents; only the desktop one sets isPC.
test.each([
  [AGENTS.android, { isTransformEnabled: true, isPC: false }],
  [AGENTS.iphone, { isTransformEnabled: true, isPC: false }],
  [AGENTS.desktop, { isTransformEnabled: true, isPC: true }],
])("prepare reads the agent %s", (agent, flags) => {
  const { frell } = frellEnv(agent, {});
  frell.start();
  expect(frell.configure).toMatchObject({ ...flags, isPageCache: false });
  // The agent string is kept in lower case, so comparisons with it need lower-case text.
  expect(frell.ua.ua).toBe(agent.toLowerCase());
});

test("a restore from the page cache sets isPageCache and emits did.pagecache once per restore", () => {
  const { frell } = frellEnv(AGENTS.android, {});
  const seen = vi.fn();
  frell.on("frell:did.pagecache", seen);
  frell.start();
  // persisted is laid onto a plain Event; it is true when the browser restores the page from its
  // cache.
  const pageshow = (persisted: boolean) => w.dispatchEvent(Object.assign(new Event("pageshow"), { persisted }));
  pageshow(false);
  // An ordinary pageshow, with persisted false, changes nothing and emits nothing.
  expect([frell.configure.isPageCache, seen.mock.calls.length]).toEqual([false, 0]);
  pageshow(true);
  pageshow(true);
  // The flag stays true after the first restore, while the event comes again with the second: two
  // restores, two calls.
  expect([frell.configure.isPageCache, seen.mock.calls.length]).toEqual([true, 2]);
});
