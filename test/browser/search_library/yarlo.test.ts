// The second utility object and the older framework's base in Chromium: 연봉 계산기 opened
// through the shell, with the library's surface, the new members of texts and lists, and the
// page's own calculation untouched by them.
import { afterAll, beforeAll, expect, test } from "vitest";
import { expectedSurface } from "../../unit/support/library-globals";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { openLibrarySurface } from "../support/library-surface";
import { texts, typeInto, unexpectedErrors } from "../support/money-page";
import { tapControl } from "../support/finger";

/**
 * Started once for the file and closed in afterAll, even when the start failed and left nothing to
 * close.
 */
let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

test("연봉 계산기 through the shell: yarloUtil, sumvaleFind, yarlo and $ssf, and the page still computes", async () => {
  const { opened, globals, errors, requests } = await openLibrarySurface(env);
  expect([...globals].sort()).toEqual(expectedSurface().sort());
  // Already covered if the exact comparison above holds, but a failure here points straight at
  // this framework's names.
  expect(globals).toEqual(expect.arrayContaining(["yarloUtil", "sumvaleFind", "yarlo", "$ssf", "_development"]));
  const page = opened.page;
  // Functions and object identity do not survive the way back from the page, so types and
  // comparisons are evaluated there and only plain values return. The trim and compact members are
  // read from a string and an array literal, which shows that they are reachable through the
  // built-in prototypes.
  const facts = await page.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    return {
      useHTMLPrototype: w.yarloUtil.useHTMLPrototype,
      trim: typeof ("ab" as any).trimYarloUtil,
      compact: typeof ([] as any).compactYarloUtil,
      find: w.yarloUtil.$$ === w.sumvaleFind && Array.isArray(w.sumvaleFind("body")),
      cr: w.yarloUtil.cr,
      sparrow: w.$ssf === w.yarlo.sparrow,
      development: w._development,
      timer: typeof w.quillanGCTimer,
      onerror: w.onerror,
    };
  });
  // The timer is compared by type alone because its number can differ between runs.
  expect(facts).toEqual({
    useHTMLPrototype: true,
    trim: "function",
    compact: "function",
    find: true,
    cr: true,
    sparrow: true,
    development: true,
    timer: "number",
    onerror: null,
  });
  await typeInto(page, "#salaryPay", "30000000");
  await tapControl(page.locator("text=계산하기"));
  expect((await texts(page, "#calculatorColl .calc_result .txt_emph"))[6]).toBe("2,265,100");
  expect(unexpectedErrors(errors)).toEqual([]);
  // Together with the check above, this says that exactly one error occurred and that it is one
  // the helper expects.
  expect(errors).toHaveLength(1);
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((url) => !url.startsWith(env.baseUrl))).toEqual([]);
  expect(opened.outside).toEqual([]);
});
