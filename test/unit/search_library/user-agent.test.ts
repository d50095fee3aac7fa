// userAgent of quillantools: the known agents' cases, read independently from each agent text.
import { describe, expect, test } from "vitest";
import { makeUserAgent, versionRecord } from "../../../search_library/user-agent";

/**
 * The agent text handed out by the getter below. It differs from the texts the tests pass in, so a
 * fallback to it shows in the result.
 */
const OWN = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";
const parse = makeUserAgent(() => OWN, "");

const ANDROID_WV =
  "Mozilla/5.0 (Linux; Android 10; SM-G973N Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36";
const IPHONE_WV =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 13_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const DESKTOP_SAFARI =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.1 Safari/605.1.15";
const IE11 = "Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko";
const WIN98 = "Mozilla/4.0 (compatible; MSIE 5.5; Windows 98)";
const PHONE = "SomePhoneBrowser 01012345678";

describe("the known agents", () => {
  test("Android system web view", () => {
    const r = parse(ANDROID_WV);
    expect(r.browser.name).toBe("chrome");
    expect(r.browser.chrome).toBe(true);
    // 83.0.4103.106 has four parts: the first three fill major, minor and patch, and the fourth
    // survives only in info.
    expect(r.browser.version).toEqual({ info: "83.0.4103.106", major: "83", minor: "0", patch: "4103" });
    expect(r.platform).toBe("mobile");
    // The text says just Android 10, so info stays "10" while the absent minor is filled with "0".
    expect([r.os.name, r.os.version.info, r.os.version.minor]).toEqual(["android", "10", "0"]);
    expect(r.app).toEqual({ isApp: false });
  });

  test("iPhone web view without a version token", () => {
    const r = parse(IPHONE_WV);
    // With no Version/ token to read, the browser takes the version of the system: 13_5 becomes
    // 13.5 in both records.
    expect([r.browser.name, r.browser.version.info]).toEqual(["iphone", "13.5"]);
    expect(r.platform).toBe("mobile");
    expect([r.os.name, r.os.version.info, r.os.ios]).toEqual(["ios", "13.5", true]);
  });

  test("desktop Safari", () => {
    const r = parse(DESKTOP_SAFARI);
    // The number comes from Version/13.1, not from the Safari/605.1.15 token, which carries the
    // engine's build.
    expect([r.browser.name, r.browser.version.info]).toEqual(["safari", "13.1"]);
    expect(r.platform).toBe("pc");
    expect([r.os.name, r.os.version.info]).toEqual(["mac", "10.15.4"]);
  });

  test("trident with rv:11.0 and without compatible is msie 11.0", () => {
    const r = parse(IE11);
    // This text has no MSIE word at all; Trident identifies the browser and rv:11.0 supplies its
    // version.
    expect([r.browser.name, r.browser.version.info, r.browser.msie]).toEqual(["msie", "11.0", true]);
    expect([r.os.name, r.os.version.info]).toEqual(["windows", "10.0"]);
    expect(r.platform).toBe("pc");
  });

  test("windows 98 reads as 0.98.0", () => {
    const r = parse(WIN98);
    expect([r.browser.name, r.browser.version.info]).toEqual(["msie", "5.5"]);
    // The 98 lands in minor under a major of 0, so a comparison by major places this system below
    // Windows 10.0.
    expect([r.os.name, r.os.version.info, r.os.version.major, r.os.version.minor]).toEqual([
      "windows",
      "0.98.0",
      "0",
      "98",
    ]);
  });

  test("an eleven-digit number from 010 makes a phone browser", () => {
    const r = parse(PHONE);
    expect(r.browser.name).toBe("polaris");
    expect(r.os.name).toBe("polaris");
    // the platform rules look for words only, not for the number
    expect(r.platform).toBe("");
    // No version can be read from the text, and the record still holds 0.0.0 instead of missing
    // fields.
    expect(r.browser.version.info).toBe("0.0.0");
  });

  // Empty text, undefined and null each make the parser ask the getter. The ua field is kept in
  // lower case, hence the lowered text in the comparison.
  test.each([[""], [undefined], [null]])("%j parses the browser's own agent", (text) => {
    expect(parse(text).ua).toBe(OWN.toLowerCase());
  });

  test("quillanapps/5.1.0 is the hosting app", () => {
    // The part before the slash becomes the app's name and the part after it a version record. The
    // same web view text without this suffix gives isApp false in the first case above.
    expect(parse(ANDROID_WV + " quillanapps/5.1.0").app).toEqual({
      isApp: true,
      name: "quillanapps",
      version: { info: "5.1.0", major: "5", minor: "1", patch: "0" },
    });
  });

  test("the configured iOS browser token is a hosting app too", () => {
    // The token is configured as WhaleApp while the agent says whaleapp, so the match ignores case
    // and the name is reported in lower case.
    const withToken = makeUserAgent(() => OWN, "WhaleApp");
    expect(withToken(IPHONE_WV + " whaleapp/2.3").app).toMatchObject({ isApp: true, name: "whaleapp" });
    // The token belongs to the parser made with it: the shared parser reads the same text as no
    // app.
    expect(parse(IPHONE_WV + " whaleapp/2.3").app.isApp).toBe(false);
  });
});

describe("other readings", () => {
  // Each row holds the agent text, browser name, browser version, platform and system name. The
  // Android 9 text lacks the word Mobile, which makes it a tablet, and its browser version is the
  // system's 9, not the 4.0 after Version/. Opera Mini offers three numbers, 9.80, 7.5 and
  // 11.1010, and the one after Version/ is used. The BlackBerry row shows that an unknown browser
  // does not prevent the platform and system from being found.
  test.each([
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:120.0) Gecko/20100101 Firefox/120.0",
      "firefox",
      "120.0",
      "pc",
      "windows",
    ],
    [
      "Mozilla/5.0 (Linux; Android 9; SM-T820) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Safari/537.36",
      "android",
      "9",
      "tablet",
      "android",
    ],
    [
      "Opera/9.80 (Android; Opera Mini/7.5.33361/31.1448; U; en) Presto/2.8.119 Version/11.1010",
      "opera",
      "11.1010",
      "mobile",
      "android",
    ],
    [
      "Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      "ipad",
      "12.2",
      "tablet",
      "ios",
    ],
    ["BlackBerry9700/5.0.0.351 Profile/MIDP-2.1", "unknown", "0.0.0", "mobile", "blackberry"],
    ["Mozilla/5.0 (compatible; Dolfin/2.0; Bada 1.0)", "dolfin", "2.0", "mobile", "bada"],
  ])("%s", (ua, browser, version, platform, os) => {
    const r = parse(ua);
    expect([r.browser.name, r.browser.version.info, r.platform, r.os.name]).toEqual([browser, version, platform, os]);
  });

  test("every text gives a full record", () => {
    for (const text of ["x", "12345", "windows", "mozilla", "linux; android"]) {
      const r = parse(text);
      // Comparing the key lists as arrays checks their order too, and proves that no field is left
      // out for text that matches few rules or none.
      expect(Object.keys(r)).toEqual(["ua", "browser", "platform", "os", "app"]);
      expect(typeof r.browser.version.major).toBe("string");
      expect(typeof r.os.version.patch).toBe("string");
    }
  });

  test("version records", () => {
    // Underscores and hyphens count as dots, so 1_2-3.4 splits into 1, 2, 3 and 4. In the last
    // case below info remains "7" although minor and patch are filled with "0".
    expect(versionRecord("1_2-3.4")).toEqual({ info: "1.2.3.4", major: "1", minor: "2", patch: "3" });
    expect(versionRecord()).toEqual({ info: "0.0.0", major: "0", minor: "0", patch: "0" });
    expect(versionRecord("7")).toEqual({ info: "7", major: "7", minor: "0", patch: "0" });
  });
});

test("a text read again gives an equal record of its own: a reader's change reaches no other reader", () => {
  const first = parse(ANDROID_WV);
  // The changes go into nested objects on two depths. A shallow copy of a remembered record would
  // still share os and version, and the next reading would then show "changed" and "1".
  first.os.name = "changed";
  first.browser.version.major = "1";
  const again = parse(ANDROID_WV);
  expect([again.os.name, again.browser.version.major]).toEqual(["android", "83"]);
  expect(again).not.toBe(parse(ANDROID_WV));
  expect(again).toEqual(parse(ANDROID_WV));
  // the same text under another app token is read again
  expect(makeUserAgent(() => OWN, "SomeApp")("Mozilla/5.0 SomeApp/2.1").app).toEqual({
    isApp: true,
    name: "someapp",
    version: versionRecord("2.1"),
  });
  // This reading comes after the one with the SomeApp token, so a result remembered by text alone
  // would wrongly report an app here.
  expect(parse("Mozilla/5.0 SomeApp/2.1").app).toEqual({ isApp: false });
});
