/*
 * Exercises the click-count, escape, cookie and page-view helpers against a faked page and
 * compares the addresses they request. The stubbed Image stores whatever is assigned to its src in
 * sent, so that array is the record of beacons that went out. Fake timers hold back delayed sends
 * until a test moves the clock. The hosts are reset to empty after every test, so a test that
 * expects a beacon first sets the matching host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CR_AREA_INFO } from "../../../toolkit/click-count-areas";
import { clickCountConfig, getCRRanking, goCR, tCR, wembGetCRURL } from "../../../toolkit/click-count";
import { legacyUnescape, urlencode } from "../../../toolkit/legacy-escape";
import { wemb_get_cookie } from "../../../toolkit/cookies";
import { beaconConfig, vrel_do } from "../../../toolkit/page-beacons";

const g = window as any;
const sent: string[] = [];

beforeEach(() => {
  sent.length = 0;
  vi.useFakeTimers();
  vi.stubGlobal(
    "Image",
    class {
      set src(v: string) {
        sent.push(v);
      }
    },
  );
  // These are plain assignments that vi.unstubAllGlobals does not undo; writing them again before
  // every test is what resets them.
  Object.assign(g, {
    g_D: 0,
    g_crm: 1,
    g_puid: "P",
    g_query: "Q",
    g_ssc: "tab.m.all",
    g_tab: "m",
    g_stab: "m",
    g_suid: "S",
    g_crt: "",
  });
  // Copying the entries keeps CR_AREA_INFO intact, and rebuilding the table here restores it after
  // the test that deletes it.
  g.wemb_cr_area_info = CR_AREA_INFO.map((e) => ({ ...e }));
});

afterEach(() => {
  clickCountConfig.host = "";
  beaconConfig.pageViewHost = "";
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("area ranks", () => {
  it.each([
    ["a=oskel_x3e*X", 1],
    ["a=hotel", 4],
    ["a=bok_mre.x&r=1", 18],
    ["x=1&a=zzz&a=hot", 0],
    ["i=5", 0],
  ])("%s has rank %i", (params, rank) => {
    expect(getCRRanking(params)).toBe(rank);
  });

  it("is 0 without the table", () => {
    delete g.wemb_cr_area_info;
    expect(getCRRanking("a=hot")).toBe(0);
  });
});

describe("click-count address", () => {
  it("builds the short form with the position, common part and encoded target", () => {
    clickCountConfig.host = "cr.example";
    vi.setSystemTime(1700000000000);
    // The frozen clock makes time= predictable. In the target, ? and = are escaped while dots and
    // slashes stay, so ../calc?x=1 becomes ../calc%3Fx%3D1.
    expect(wembGetCRURL(0, "a=x", "../calc?x=1")).toBe(
      "http://cr.example/rd?m=0&px=0&py=0&sx=-1&sy=-1&p=P&q=Q&ssc=tab.m.all&f=m&w=m&s=S&time=1700000000000&a=x&u=../calc%3Fx%3D1",
    );
  });

  it("adds no second u=, gives nothing without parameters, and maps every non-zero mode to g_crm", () => {
    // The parameters already carry u=foo, so the target x is not appended.
    expect(wembGetCRURL(0, "u=foo", "x")).toMatch(/&u=foo$/);
    expect(wembGetCRURL(0)).toBeNull();
    expect(wembGetCRURL(-1, "a=x")).toContain("?m=1&");
    expect(wembGetCRURL(5, "a=x")).toContain("?m=1&");
  });

  it("builds the long form from area, rank, id and target", () => {
    expect(wembGetCRURL(1, "oskel_x3e.k", 1, "id 1", "http://a/b")).toMatch(
      /&a=oskel_x3e\.k&r=1&i=id%201&u=http%3A\/\/a\/b$/,
    );
  });
});

describe("hooks send nothing without a click-count host", () => {
  it("tCR returns false at once and sends only 100 ms later, when a host is set", () => {
    clickCountConfig.host = "cr.example";
    expect(tCR("a=oskel_x3e.key")).toBe(false);
    expect(sent).toEqual([]);
    // The fake clock has to reach 100 ms before the delayed send runs; until then sent stays
    // empty.
    vi.advanceTimersByTime(100);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/&a=oskel_x3e.key&cr=1$/);
  });

  it("with the default empty host tCR and goCR send nothing and rewrite no link", () => {
    const link = document.createElement("a");
    link.href = "javascript:void(0)";
    expect(tCR("a=oskel_x3e.key")).toBe(false);
    expect(goCR(link, "rd", "a=oskel_x3e*X&r=1&u=javascript%3Avoid(0)", false)).toBe(true);
    // Going far past the 100 ms delay shows that nothing is merely waiting to be sent.
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
    expect(link.getAttribute("href")).toBe("javascript:void(0)");
  });

  it("goCR logs a script-address link only, keeping its address", () => {
    clickCountConfig.host = "cr.example";
    const link = document.createElement("a");
    link.setAttribute("href", "javascript:void(0)");
    goCR(link, "rd", "a=oskel_x3e*X&r=1&u=" + urlencode("javascript:void(0)"), false);
    // No timer was advanced, so goCR sends during the call itself, unlike tCR.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/&cr=1$/);
    expect(link.getAttribute("href")).toBe("javascript:void(0)");
  });
});

describe("encoding, cookies and page-view beacon", () => {
  it("writes the legacy escape form with + as %2B, and reads it back", () => {
    // The built-in escape leaves + alone, hence the separate %2B. Codes up to 255 take two hex
    // digits (ä is %E4), higher ones %u and four (가 is %uAC00).
    expect(urlencode("a+b :ä")).toBe("a%2Bb%20%3A%E4");
    expect(urlencode("가")).toBe("%uAC00");
    expect(legacyUnescape("%uAC00%20%E4")).toBe("가 ä");
  });

  it("reads a cookie value only up to a second =", () => {
    document.cookie = "k=a=b; path=/";
    expect(wemb_get_cookie("k")).toBe("a");
    expect(wemb_get_cookie("none")).toBeNull();
  });

  it("adds &ts= from the second page-view call on; both end with &EOU; nothing without a host", () => {
    vrel_do({});
    expect(sent).toEqual([]);
    beaconConfig.pageViewHost = "pv.example";
    // Zeroing the counter makes the next call count as the first, which carries no &ts=.
    g.vrel_cnt = 0;
    vrel_do({ qy: "1", ab: "no", abc: "yes" });
    vrel_do({});
    // The pattern puts abc directly after qy, so the entry between them in the argument must be
    // left out there.
    expect(sent[0]).toMatch(/^http:\/\/pv\.example\/m\?u=.*&qy=1&abc=yes&EOU$/);
    expect(sent[0]).not.toContain("&ts=");
    expect(sent[1]).toMatch(/&ts=\d+&EOU$/);
  });
});
