// The date modules in Chromium, on the eve of a daylight-saving change and just past midnight.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { bundleScript } from "../../../scripts/build.mjs";
import { collectErrors, startBrowserEnv, type BrowserEnv } from "../support/browser";

/**
 * Steps up from this folder to `test/browser`, where `support` lies.
 */
const here = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
let env: BrowserEnv;
let probe: string;

beforeAll(async () => {
  env = await startBrowserEnv();
  probe = await bundleScript(path.join(here, "support/dates-core-probe.ts"));
});
afterAll(async () => {
  await env?.close();
});

// New York stands at 23:59:30 on March 9, hours before its clocks go forward; Seoul is 30 seconds
// into March 10. Only `today` differs between the cases, so the other expected values must not
// depend on the zone.
describe.each([
  { timezoneId: "America/New_York", clock: "2024-03-10T04:59:30Z", today: "2024-3-9" },
  { timezoneId: "Asia/Seoul", clock: "2024-03-09T15:00:30Z", today: "2024-3-10" },
])("in $timezoneId", ({ timezoneId, clock, today }) => {
  test("counts, spans and conversions keep to calendar days", async () => {
    const page = await (await env.newContext({ timezoneId })).newPage();
    const errors = collectErrors(page);
    // Has to come before the probe is added, which otherwise would work with the real time.
    await page.clock.install({ time: new Date(clock) });
    await page.setContent(readFileSync(path.join(here, "support/dates-core-page.html"), "utf8"));
    // The markup is set first because the results are read from its elements by id.
    await page.addScriptTag({ content: probe });
    const read = (id: string) => page.textContent(`#${id}`);
    expect(await read("today")).toBe(today);
    expect(await read("days")).toBe("140");
    expect(await read("span-dst")).toBe("0, 0, 1");
    expect(await read("span-borrow")).toBe("0, 0, 30");
    expect(await read("core-lunar")).toBe("2024-1-1/1");
    expect(await read("ext-lunar")).toBe("2024-1-1/1");
    expect(await read("walk-lunar")).toBe("2024-1-1/0");
    // The same wall-clock time is expected in New York, where March 10 has only 23 hours, as in
    // Seoul.
    expect(await read("added")).toBe("2024-3-10 23:59");
    expect(errors).toEqual([]);
  });
});
