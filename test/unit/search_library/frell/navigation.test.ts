// The footer and navigation modules: the footer's links, the related-services layer and the
// side menus, on a fake clock and with synthetic touches.
import { afterEach, describe, expect, test, vi } from "vitest";
import { makeClickStats } from "../../../../search_library/frell/click-stats";
import { AGENTS, fireLoad, frellEnv, restoreFrellEnv, w } from "../../support/frell-env";
import { fireTouch } from "../../support/touch";

afterEach(() => {
  vi.useRealTimers();
  restoreFrellEnv();
});

/**
 * history: false is spread first, so a test can still override it; otherwise these pages run
 * without the router. The body is set before start() and the load event because the modules look
 * their elements up in it.
 */
function started(body: string, configure: Record<string, any>, agent = AGENTS.android) {
  document.body.innerHTML = body;
  const env = frellEnv(agent, { history: false, ...configure });
  env.frell.start();
  fireLoad();
  return env;
}

const FOOTER = '<div id="footContent" class="foot_content"></div>';
const footer = () => document.getElementById("footContent")!;

describe("footcontent", () => {
  test("type install inside the portal's app with the default scheme writes the top link only", () => {
    document.cookie = "quillanGlueApp=QuillanApps/5.1.0";
    started(FOOTER, { footcontent: { type: "install" } });
    expect([...footer().children].map((a) => a.id)).toEqual(["footLinkTop"]);
    expect(footer().textContent).toBe("맨위로");
  });

  test.each([
    ["opr", AGENTS.androidOpera],
    ["firefox", "Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0"],
  ])("type homescreen on Android in a browser with %s writes the install link", (_token, agent) => {
    started(FOOTER, { footcontent: { type: "homescreen", appName: "퀼란" } }, agent);
    const link = document.getElementById("footLinkApp")!;
    expect(link.textContent).toBe("퀼란 설치하기");
    // getAttribute returns the text as written, while the href property would resolve the address
    // against the page. The query is 퀼란 in percent-encoded UTF-8, three bytes a syllable.
    expect(link.getAttribute("href")).toBe("//m.search.test/search?w=tot&DA=BESE&q=%ED%80%BC%EB%9E%80");
  });

  // The wording depends on the name: the three-character 날씨앱 gets 홈화면에 추가, the four-character 날씨정보
  // the shorter 홈에 추가.
  test.each([
    ["날씨앱", "날씨앱 바로가기 홈화면에 추가"],
    ["날씨정보", "날씨정보 바로가기 홈에 추가"],
  ])("the shortcut for %s reads %s and encodes its service", (name, text) => {
    const { stats } = started(FOOTER, {
      footcontent: { type: "homescreen", homeScreenName: name, homeScreenService: "a&b", service: "weather" },
    });
    const link = document.getElementById("footLinkApp")!;
    expect(link.textContent).toBe(text);
    // The & of a&b becomes %26 and so cannot start a second query parameter. Only the two ends of
    // the intent address are matched; the part between them is left open.
    expect(link.getAttribute("href")).toMatch(/^intent:\/\/createShortcut\?service=a%26b#Intent;scheme=quillanapps;/);
    expect(link.getAttribute("href")).toMatch(/;package=net\.quillan\.app;end$/);
    link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    // nil_id is taken from service, not from homeScreenService, which goes into the address.
    expect(stats).toEqual(["t__nil_footer=addshortcut&nil_id=weather"]);
  });

  test("an appName with markup shows as text; the install link runs the launcher and is cancelled", () => {
    const { launches, stats } = started(FOOTER, { footcontent: { type: "install", appName: "<b>x" } });
    const link = document.getElementById("footLinkApp")!;
    // Had the name been parsed as markup, a b element would exist and the text would read x;
    // instead all four characters of the name are text.
    expect(link.querySelector("b")).toBeNull();
    expect(link.querySelector(".emph_app")!.textContent).toBe("<b>x");
    expect(link.textContent).toBe("<b>x 설치하기");
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(stats).toEqual(["t__nil_footer=appinstall&nil_id=quillan"]);
    expect(launches[0]).toMatchObject({ urlScheme: "quillanapps://open", storeURL: "https://store.test/app" });
  });

  test("맨위로 scrolls the window to the top and cancels its default", () => {
    // jsdom does not implement scrolling, so scrollTo is replaced and its arguments are checked
    // instead of a position. Type none still writes the top link.
    const scrollTo = vi.spyOn(w, "scrollTo").mockImplementation(() => undefined);
    started(FOOTER, { footcontent: { type: "none" } });
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    document.getElementById("footLinkTop")!.dispatchEvent(click);
    expect([scrollTo.mock.calls[0], click.defaultPrevented]).toEqual([[0, 0], true]);
  });

  test("the style element lays the bar out and without settings nothing is written", () => {
    const { frell } = started(FOOTER, { footcontent: { type: "install" } });
    // jsdom does no layout, so the rules are matched as text; joining the style elements makes it
    // irrelevant which of them holds a rule.
    const css = [...document.head.querySelectorAll("style")].map((s) => s.textContent).join("");
    expect(css).toMatch(/height:43px;border-top/);
    expect(css).toMatch(/margin-right:73px/);
    expect(css).toMatch(/width:72px;height:43px;border-left/);
    footer().replaceChildren();
    expect(frell.modules.footcontent.initAfterOnload(undefined, frell)).toBe(false);
    expect(footer().children).toHaveLength(0);
  });
});

const LAYER =
  '<div class="wrap_util"><button id="btn_navigation"><span class="txt_label">관련 서비스 펼치기</span></button>' +
  '<div id="quillanNavigationLayer" class="hide"><a id="inside" href="#">메일</a>' +
  '<button id="quillanNavigationHideBtn">닫기</button></div></div><p id="elsewhere">본문</p>';

describe("related-services layer", () => {
  const label = () => document.querySelector(".txt_label")!.textContent;
  const util = () => document.querySelector(".wrap_util")!;

  test("a click inside keeps it open, one elsewhere closes it; the labels follow", () => {
    const { frell } = started(LAYER, { navigation: { type: "layer" } });
    document.getElementById("btn_navigation")!.click();
    expect([util().classList.contains("layer_on"), label()]).toEqual([true, "관련 서비스 접기"]);
    // This click bubbles up to the document just as the one on the paragraph does, so the layer
    // has to tell the two apart by where they came from.
    document.getElementById("inside")!.click();
    expect(frell.modules.navigation.navigation.isOpen()).toBe(true);
    document.getElementById("elsewhere")!.click();
    expect([util().classList.contains("layer_on"), label()]).toEqual([false, "관련 서비스 펼치기"]);
    expect(document.getElementById("quillanNavigationLayer")!.className).toBe("hide");
  });

  test("the hide button focuses the show button 10 ms later", () => {
    vi.useFakeTimers();
    started(LAYER, { navigation: { type: "layer" } });
    const show = document.getElementById("btn_navigation")!;
    show.click();
    document.getElementById("quillanNavigationHideBtn")!.click();
    vi.advanceTimersByTime(9);
    expect(document.activeElement).not.toBe(show);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(show);
  });

  test("settings without type return false; side on a desktop page makes a SideNavigation", () => {
    // SIDE is a const declared further down. Using it here works because the test body runs only
    // after the whole module has been evaluated.
    const { frell } = started(SIDE, { navigation: { type: "side" } }, AGENTS.desktop);
    const nav = frell.modules.navigation;
    expect(nav.navigation).toBeInstanceOf(nav.classes.SideNavigation);
    // instanceof also accepts subclasses, so the first check alone would let a subclass pass.
    expect(nav.navigation).not.toBeInstanceOf(nav.classes.DragSideNavigation);
    expect(nav.initAfterOnload({ btnEl: "x" }, frell)).toBe(false);
  });
});

const SIDE =
  '<button id="btn_navigation"><span class="txt_label">사이드 메뉴 펼치기</span></button><nav>n</nav>' +
  '<div id="mFeature" class="hide"><div class="inner_side"><h2>전체 서비스</h2>' +
  '<button id="quillanNavigationHideBtn">닫기</button></div></div>';

describe("side menu", () => {
  test("show and hide run their steps on the 50, 100 and 300 ms marks", () => {
    vi.useFakeTimers();
    const { frell } = started(SIDE, { navigation: { type: "side" } }, AGENTS.desktop);
    const root = document.documentElement;
    const layer = document.getElementById("mFeature")!;
    const title = document.querySelector("h2")!;
    document.getElementById("btn_navigation")!.click();
    expect([root.classList.contains("ofx_h"), document.body.classList.contains("side_on"), layer.className]).toEqual([
      true,
      false,
      "",
    ]);
    expect(document.querySelector("nav")!.getAttribute("aria-hidden")).toBe("true");
    // 51 + 49 reaches the 100 ms mark counted from the click: the title has focus by 51 ms, and
    // side_on is set by 100 ms together with the new label.
    vi.advanceTimersByTime(51);
    expect(document.activeElement).toBe(title);
    vi.advanceTimersByTime(49);
    expect(document.body.classList.contains("side_on")).toBe(true);
    expect(document.querySelector(".txt_label")!.textContent).toBe("사이드 메뉴 접기");

    // Hiding starts from the event, without the hide button. ofx_h goes at once, side_on after 99
    // + 1 = 100 ms, and the layer 299 + 1 = 300 ms after that, so 400 ms after the event.
    frell.modules.navigation.navigation.emit("hide");
    expect(root.classList.contains("ofx_h")).toBe(false);
    vi.advanceTimersByTime(99);
    expect(document.body.classList.contains("side_on")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.body.classList.contains("side_on")).toBe(false);
    vi.advanceTimersByTime(299);
    expect(layer.className).toBe("");
    vi.advanceTimersByTime(1);
    expect(layer.className).toBe("hide");
    expect(document.querySelector(".txt_label")!.textContent).toBe("사이드 메뉴 펼치기");
  });

  /** The draggable menu on a phone page scrolled by 500 px, its inner layer 1000 px high. */
  function dragPage(agent: string) {
    // jsdom neither scrolls nor lays out, so the scroll position and the height are supplied: the
    // first through a spy on the getter, the second as an own property that hides the prototype's
    // getter.
    vi.spyOn(w, "pageYOffset", "get").mockReturnValue(500);
    document.body.innerHTML = SIDE;
    const inner = document.querySelector(".inner_side") as HTMLElement;
    Object.defineProperty(inner, "clientHeight", { configurable: true, value: 1000 });
    const env = frellEnv(agent, { history: false, navigation: { type: "side" } });
    env.frell.start();
    // Set after start() and before the load event, so the menu built on load already finds the
    // value and start() cannot overwrite it afterwards.
    env.frell.configure.isTransformEnabled = agent === AGENTS.iphone;
    fireLoad();
    const navigation = env.frell.modules.navigation.navigation;
    document.getElementById("btn_navigation")!.click();
    return { navigation, inner };
  }

  // Both rows end at 400 px, which is the page offset of 500 plus offsetY -100; they differ in the
  // style property that carries it.
  test.each([
    ["top", AGENTS.android, (el: HTMLElement) => el.style.top, "400px"],
    ["transform", AGENTS.iphone, (el: HTMLElement) => el.style.transform, "translate3d(0,400px,0)"],
  ])("dragged up by 100 px and released, the menu keeps offsetY -100 (%s)", (_kind, agent, placed, expected) => {
    const { navigation, inner } = dragPage(agent);
    fireTouch(inner, "touchstart", [{ x: 50, y: 300 }]);
    fireTouch(inner, "touchmove", [{ x: 50, y: 250 }]);
    // The drag ends at 200 - 300 = -100. Two moves are made so that code adding up each move's
    // distance from the start point would get -50 - 100 = -150 and fail.
    fireTouch(inner, "touchmove", [{ x: 50, y: 200 }]);
    // By touchend no touch is left on the screen, so the lifted finger is passed in the second
    // list, the changed touches.
    fireTouch(inner, "touchend", [], [{ x: 50, y: 200 }]);
    expect(navigation.offsetY).toBe(-100);
    expect(placed(inner)).toBe(expected);
  });

  test("a tap leaves offsetY unchanged", () => {
    const { navigation, inner } = dragPage(AGENTS.android);
    fireTouch(inner, "touchstart", [{ x: 50, y: 300 }]);
    // 2 px sideways and 5 px down still count as a tap, so the 5 px are not added to offsetY.
    fireTouch(inner, "touchmove", [{ x: 52, y: 305 }]);
    fireTouch(inner, "touchend", [], [{ x: 52, y: 305 }]);
    expect(navigation.offsetY).toBe(0);
  });
});

test("a click-statistics request is an image of that source; an empty address makes none", () => {
  // The spy has no replacement, so the real createElement runs and the results hold the element it
  // made. The image is taken from there and not looked up in the document, as a request needs no
  // insertion.
  const made = vi.spyOn(document, "createElement");
  const addresses = { address: "https://stat.test/c", placeholder: "https://m.portal.test/blank" };
  makeClickStats(document, addresses)("t__nil_mob_miniquillan=searchbox");
  const image = made.mock.results[0]!.value as HTMLImageElement;
  expect(image.src).toBe(
    "https://stat.test/c?referer=https%3A%2F%2Fm.portal.test%2Fblank&url=https://m.portal.test/blank?t__nil_mob_miniquillan=searchbox",
  );
  makeClickStats(document, { ...addresses, address: "" })("a=b");
  expect(made).toHaveBeenCalledTimes(1);
});
