/*
 * Drives the toolbar controller against small hand-written pages and a fake environment, then
 * checks the page, the registered actions and the calls the environment received. Each test writes
 * its markup and element sizes before it builds TopNavController, because the constructor wires up
 * the elements it finds by id. User input is then played through env.tap, through run for a named
 * action, or as a real DOM event. The list allToolsMenus is shared between controllers and is
 * emptied before each test, and timers are faked because the tools panel finishes its class
 * changes in a timer. The last group checks the generated markup of the tools menus.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settings } from "../../../platform/settings";
import { placeToolsMenu } from "../../../search_results/controllers/menu-placement";
import { TopNavConfig } from "../../../search_results/controllers/top-nav-config";
import { TopNavController } from "../../../search_results/controllers/top-nav-controller";
import { replaceTbsValue } from "../../../search_results/controllers/toolbar-actions";
import { allToolsMenus } from "../../../search_results/controllers/tools-menu";
import { injectToolsMenus, toolsMenusMarkup } from "../../../search_results/controllers/tools-menus-markup";
import { makeInjectMarkup } from "../../../units/bootstrap-scripts";
import { HookRegistry } from "../../../platform/page-runtime/hooks";
import { Navigator } from "../../../platform/page-runtime/navigation";
import { parseSparseJson } from "../../../platform/runtime/sparse-json";
import { fakeToolbarEnv, layout, type FakeToolbarEnv } from "../support/toolbar-env";

/**
 * The text is an array with holes, and the test names count its fields from 1: "[1,1,1,,,,,,1]"
 * sets fields 1, 2, 3 and 9, and "[,1]" sets only field 2.
 */
const config = (text: string) => new TopNavConfig(parseSparseJson(text) as unknown[]);
const $ = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * Each header is directly followed by its list, which starts closed with hdtb-mn-c. Only the first
 * list has a selected item; its tabindex lets a plain li take the focus. The first header also has
 * the text that becomes its label.
 */
function menusMarkup(): string {
  return (
    '<div class="hdtb-mn-cont">' +
    '<div class="hdtb-mn-hd" id="h1"><div class="mn-hd-txt">모든 언어</div></div><ul class="hdtbU hdtb-mn-c" id="l1"><li class="hdtb-mitem"><a class="qs" id="q1" href="#">a</a></li><li class="hdtbSel" id="s1" tabindex="0">x</li></ul>' +
    '<div class="hdtb-mn-hd" id="h2"></div><ul class="hdtbU hdtb-mn-c" id="l2"><li>b</li></ul>' +
    "</div>"
  );
}

let env: FakeToolbarEnv;
// Replacing innerHTML leaves the body's own attributes alone, so its class is removed separately.
// The menu list is cleared in place because the controllers hold the same array.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  document.body.removeAttribute("class");
  allToolsMenus.length = 0;
  env = fakeToolbarEnv();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TopNavController without any toolbar element", () => {
  // All the fields used in these tests are set here, yet without matching elements nothing but the
  // two unconditional actions is registered.
  test("registers only cb and scf and adds no listener", () => {
    new TopNavController(env, config("[1,1,1,,,,,,1]"));
    expect([...env.actions.keys()]).toEqual(["tnv.cb", "tnv.scf"]);
    expect(env.addDomListener).not.toHaveBeenCalled();
    expect(env.taps.size).toBe(0);
    expect(env.scrollers).toHaveLength(0);
  });
});

describe("more menu", () => {
  test("with field 9 it is placed from the right, and again at each resize", () => {
    document.body.innerHTML = '<div id="hdtb-more"></div><div id="hdtb-more-mn" class="hdtb-mn-c"></div>';
    // The offset is the viewport width less the right edge of the button: 400 - 300 - 40 = 60.
    Object.defineProperty(document.documentElement, "clientWidth", { configurable: true, value: 400 });
    layout($("hdtb-more"), { x: 300, width: 40 });
    new TopNavController(env, config("[1,1,1,,,,,,1]"));
    env.tap($("hdtb-more"));
    expect($("hdtb-more-mn").style.right).toBe("60px");
    expect($("hdtb-more-mn").classList.contains("hdtb-mn-o")).toBe(true);
    // The button now ends at 420, beyond the 400 px viewport, so the result of -20 is held at 0.
    layout($("hdtb-more"), { x: 380, width: 40 });
    window.dispatchEvent(new Event("resize"));
    expect($("hdtb-more-mn").style.right).toBe("0px");
  });

  test("without field 9 it is put at offset 0 and follows no resize", () => {
    document.body.innerHTML = '<div id="hdtb-more"></div><div id="hdtb-more-mn" class="hdtb-mn-c"></div>';
    layout($("hdtb-more"), { x: 300, width: 40 });
    new TopNavController(env, config("[1]"));
    env.tap($("hdtb-more"));
    expect($("hdtb-more-mn").style.right).toBe("0px");
    expect(env.addDomListener).not.toHaveBeenCalledWith(window, "resize", expect.anything());
  });
});

describe("tools panel menus", () => {
  function panel(): void {
    document.body.innerHTML =
      '<div id="hdtb-tls"></div><div id="appbar"></div><div id="botabar"></div><div id="hdtbMenus" class="hdtb-td-c">' +
      menusMarkup() +
      "</div>";
  }

  // The numbers work out as follows: minimum width 80 + 60 = 140; shift 30 - 10 = 20, the distance
  // of the menu container from the panel; left 100 - 15 - 20 = 65; top 5 + 20 = 25, just below the
  // header.
  test("a menu opens under its header: minimum width header + 60, side offset x - 15 - shift", () => {
    panel();
    layout($("hdtbMenus"), { x: 10 });
    layout(document.querySelector(".hdtb-mn-cont")!, { x: 30 });
    layout($("h1"), { x: 100, width: 80, height: 20, top: 5 });
    placeToolsMenu($("h1"), $("l1"));
    expect($("l1").style.minWidth).toBe("140px");
    expect($("l1").style.left).toBe(100 - 15 - 20 + "px");
    expect($("l1").style.top).toBe("25px");
  });

  test("opening one closes the others; a click inside keeps it open, one elsewhere closes it", () => {
    panel();
    new TopNavController(env, config("[]"));
    // The label comes from the header's text and is set on construction, before any tap.
    expect($("h1").getAttribute("aria-label")).toBe("모든 언어");
    env.tap($("h1"));
    expect($("l1").className).toBe("hdtbU hdtb-mn-o");
    expect($("l1").getAttribute("aria-expanded")).toBe("true");
    // Opening moves the focus to the selected item.
    expect(document.activeElement).toBe($("s1"));
    env.tap($("h2"));
    expect($("l1").className).toBe("hdtbU hdtb-mn-c");
    expect($("l2").className).toBe("hdtbU hdtb-mn-o");
    // These are real clicks that bubble through the document, unlike env.tap. A click on an item
    // inside the open list must not count as one outside it.
    $("l2").querySelector("li")!.click();
    expect($("l2").className).toBe("hdtbU hdtb-mn-o");
    $("appbar").click();
    expect($("l2").className).toBe("hdtbU hdtb-mn-c");
    expect($("l2").getAttribute("aria-expanded")).toBe("false");
  });

  test("the toggle sets aria-expanded and the button class at once, the panel classes on a later turn", () => {
    panel();
    layout($("hdtbMenus"), { height: 120 });
    new TopNavController(env, config("[,,1]"));
    env.tap($("hdtb-tls"));
    expect($("hdtbMenus").getAttribute("aria-expanded")).toBe("true");
    expect($("hdtb-tls").classList.contains("hdtb-tl-sel")).toBe(true);
    // Opening happens in two steps: the closed class goes at once, and the open class comes only
    // when the timer fires. In between the panel has neither.
    expect($("hdtbMenus").className).toBe("");
    expect(env.scrollers.map((s) => s.element)).toEqual([document.querySelector(".hdtb-mn-cont")]);
    // Advancing by 0 ms runs the timers that are already due, which is enough for the delayed half
    // of the toggle.
    vi.advanceTimersByTime(0);
    expect($("hdtbMenus").className).toBe("hdtb-td-o");
    expect($("appbar").classList.contains("hdtb-ab-o")).toBe(true);
    // The bar below is pushed down by the panel's height of 120 px and returns to 0 on closing.
    expect($("botabar").style.marginTop).toBe("120px");
    env.tap($("hdtb-tls"));
    expect($("hdtbMenus").getAttribute("aria-expanded")).toBe("false");
    expect($("hdtb-tls").classList.contains("hdtb-tl-sel")).toBe(false);
    // Closing is not the mirror image of opening: the open class stays until the timer fires, and
    // only then does the closed class replace it.
    expect($("hdtbMenus").className).toBe("hdtb-td-o");
    vi.advanceTimersByTime(0);
    expect($("hdtbMenus").className).toBe("hdtb-td-c");
    expect($("botabar").style.marginTop).toBe("0px");
    // The menu row gets its scroller on the first opening; closing adds no second one.
    expect(env.scrollers).toHaveLength(1);
  });

  test("epbar keeps 10 px, plus the panel's height while open, when slim_appbar is hidden", () => {
    panel();
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div id="slim_appbar" style="display:none"></div><div id="epbar"></div>',
    );
    layout($("hdtbMenus"), { height: 50 });
    new TopNavController(env, config("[]"));
    // The 10 px are set on construction with the panel closed. Opening adds the height of 50,
    // which gives 60.
    expect($("epbar").style.marginTop).toBe("10px");
    env.tap($("hdtb-tls"));
    vi.advanceTimersByTime(0);
    expect($("epbar").style.marginTop).toBe("60px");
  });

  test("the reset link navigates to its data-url on a tap", () => {
    panel();
    document.body.insertAdjacentHTML("beforeend", '<a id="hdtb-rst" data-url="/search?q=x"></a>');
    new TopNavController(env, config("[]"));
    env.tap($("hdtb-rst"));
    expect(env.navigateTo).toHaveBeenCalledWith("/search?q=x");
  });

  test("disposal disposes every menu, empties the list and removes the keydown listener", () => {
    panel();
    document.body.insertAdjacentHTML("beforeend", '<div id="hdtb" class="notl x"></div>');
    const nav = new TopNavController(env, config("[]"));
    expect(allToolsMenus).toHaveLength(2);
    nav.dispose();
    expect(allToolsMenus).toHaveLength(0);
    // One gesture listener is removed for each of the two menus.
    expect(env.removeGestureListener).toHaveBeenCalledTimes(2);
    expect(env.removeDomListener).toHaveBeenCalledWith($("hdtb"), "keydown", expect.any(Function));
    // A Tab press would normally strip notl, so the class surviving here shows that the listener
    // is really gone and not merely reported as removed.
    $("hdtb").dispatchEvent(new KeyboardEvent("keydown", { keyCode: 9 }));
    expect($("hdtb").classList.contains("notl")).toBe(true);
  });
});

test("the first Tab key removes notl once", () => {
  document.body.innerHTML = '<div id="hdtb" class="notl"></div>';
  new TopNavController(env, config("[]"));
  // Key code 13 is Enter and must leave the class alone; 9 is Tab.
  $("hdtb").dispatchEvent(new KeyboardEvent("keydown", { keyCode: 13 }));
  expect($("hdtb").className).toBe("notl");
  $("hdtb").dispatchEvent(new KeyboardEvent("keydown", { keyCode: 9 }));
  expect($("hdtb").className).toBe("");
  // Putting the class back and pressing Tab again shows that the handler works once only: notl now
  // stays.
  $("hdtb").classList.add("notl");
  $("hdtb").dispatchEvent(new KeyboardEvent("keydown", { keyCode: 9 }));
  expect($("hdtb").className).toBe("notl");
});

describe("the tnv actions", () => {
  // env is read when run is called, so a test that swaps in another environment must do so before
  // it builds the controller. An action that was not registered makes the call throw.
  const run = (name: string, el: Element | null, event: Event | null = null) =>
    env.actions.get("tnv." + name)!(el, {}, event);

  test("cb checks an item with s and unchecks its previous sibling; on a checked item it only unchecks", () => {
    document.body.innerHTML = '<p id="a" class="checked" aria-checked="true"></p><p id="b" data-s="1"></p>';
    new TopNavController(env, config("[]"));
    expect(run("cb", $("b"))).toBeUndefined();
    expect([$("b").className, $("b").getAttribute("aria-checked")]).toEqual(["checked", "true"]);
    expect([$("a").className, $("a").getAttribute("aria-checked")]).toEqual(["", "false"]);
    // The sibling is checked again by hand so that the second run can show the difference:
    // unchecking b leaves a as it is. Neither item has a url, so nothing navigates.
    $("a").classList.add("checked");
    run("cb", $("b"));
    expect([$("b").className, $("b").getAttribute("aria-checked")]).toEqual(["", "false"]);
    expect($("a").className).toBe("checked");
    expect(env.navigateTo).not.toHaveBeenCalled();
  });

  test("cb follows url with ei and ved through navigateTo, which refuses a javascript: url", () => {
    const assign = vi.fn();
    const fakeWin = { location: { assign, replace: vi.fn() }, document } as unknown as Window;
    // A real Navigator on a fake window takes the place of the mocked navigateTo, so the refusal
    // of the third url is exercised and assign records just the addresses that get through.
    const nav = new Navigator(fakeWin, {}, new HookRegistry(() => undefined), () => undefined);
    env = fakeToolbarEnv({ navigateTo: (a) => nav.navigateTo(a), getEI: () => "E1" });
    document.body.innerHTML =
      '<p id="a" url="/search?q=x&amp;tbs=li:1" data-ved="V9"></p><p id="b" url="/search?q=y"></p><p id="c" url="javascript:alert(1)//"></p>';
    new TopNavController(env, config("[]"));
    run("cb", $("a"));
    run("cb", $("b"));
    run("cb", $("c"));
    // The second item has no data-ved and so gets ei alone. The javascript: url never reaches
    // assign, which leaves two calls for three runs.
    expect(assign.mock.calls).toEqual([["/search?q=x&tbs=li:1&ei=E1&ved=V9"], ["/search?q=y&ei=E1"]]);
  });

  // Only the text after cd_min: and cd_max: is replaced; cdr:1 in front stays. The blanks around
  // the first date are dropped before it is written.
  test("scf writes the trimmed dates into ctbs and gives true", () => {
    document.body.innerHTML =
      '<input id="ctbs" value="cdr:1,cd_min:A,cd_max:B"><input id="cdr_min" value=" 1/1/2020 "><input id="cdr_max" value="2/2/2020">';
    new TopNavController(env, config("[]"));
    expect(run("scf", null)).toBe(true);
    expect(($("ctbs") as HTMLInputElement).value).toBe("cdr:1,cd_min:1/1/2020,cd_max:2/2/2020");
  });

  // A name that does not occur is not added. A value runs up to the next comma or the end of the
  // text, and it may be empty, as in "a,cd_min:,b".
  test.each([
    ["cdr:1,cd_max:B", "cd_min", "x", "cdr:1,cd_max:B"],
    ["cd_min:A", "cd_min", "x", "cd_min:x"],
    ["a,cd_min:,b", "cd_min", "", "a,cd_min:,b"],
  ])("replaceTbsValue(%s, %s, %s) is %s", (tbs, name, value, out) => {
    expect(replaceTbsValue(tbs, name, value)).toBe(out);
  });

  test("scf without ctbs does nothing and gives true", () => {
    new TopNavController(env, config("[]"));
    expect(run("scf", null)).toBe(true);
  });

  test("msc needs field 2 and hdtb-sc; it stores the start-edge offset with field 9", () => {
    document.body.innerHTML = '<div id="hdtb-sc"></div>';
    // The element is there but field 2 is a hole, so msc is not registered. Both conditions must
    // hold.
    new TopNavController(env, config("[1,,1]"));
    expect(env.actions.has("tnv.msc")).toBe(false);
    $("hdtb-sc").scrollLeft = 37;
    env = fakeToolbarEnv({ scrollOffsetFromStart: () => 37 });
    new TopNavController(env, config("[1,1,1,,,,,,1]"));
    run("msc", null);
    expect(env.stored.get("tnv::hdtb-pos")).toBe(37);
  });

  test("msc without field 9 stores |x| of the strip's scroller", () => {
    document.body.innerHTML = '<div id="hdtb-sc"><div id="hdtb-s"></div></div>';
    new TopNavController(env, config("[1,1,1]"));
    expect(env.scrollers.map((s) => s.element)).toEqual([$("hdtb-s")]);
    // The scroller's x is negative once the strip has moved left, so the position is stored
    // without its sign: -42 becomes 42.
    env.scrollers[0].x = -42;
    run("msc", null);
    expect(env.stored.get("tnv::hdtb-pos")).toBe(42);
  });

  test("msc sets auto overflow scrolling on a link tap only on a named browser", () => {
    document.body.innerHTML = '<div id="hdtb-sc"><a id="l" href="#">t</a></div>';
    const setProperty = vi.spyOn($("hdtb-sc").style, "setProperty");
    // settings is one shared object, so the old token is put back in the finally block even when
    // an expectation or the action throws.
    const saved = settings.nativeScrollQuirkUserAgentToken;
    settings.nativeScrollQuirkUserAgentToken = "QuirkBrowser";
    try {
      for (const ua of ["Other/1", "QuirkBrowser/2"]) {
        env = fakeToolbarEnv({ userAgent: ua });
        new TopNavController(env, config("[1,1,,,,,,,1]"));
        const event = new MouseEvent("click");
        // The event is never dispatched, so its own target would be null; the defined property
        // supplies the tapped link.
        Object.defineProperty(event, "target", { value: $("l") });
        run("msc", null, event);
      }
    } finally {
      settings.nativeScrollQuirkUserAgentToken = saved;
    }
    // Two user agents ran and only the one containing the token led to a call.
    expect(setProperty.mock.calls).toEqual([["-webkit-overflow-scrolling", "auto"]]);
  });
});

// The children add up to 100 + 50 = 150, and the controller adds 4 px to that sum.
test("a strip of 100 px and 50 px children makes top_nav at least 154 px wide when field 2 is unset", () => {
  document.body.innerHTML = '<div id="top_nav"></div><div id="hdtb-s"><a id="x"></a><a id="y"></a></div>';
  layout($("x"), { width: 100 });
  layout($("y"), { width: 50 });
  new TopNavController(env, config("[1]"));
  expect($("top_nav").style.minWidth).toBe("154px");
  // The second controller lacks field 1 and must leave the existing width untouched.
  $("top_nav").style.minWidth = "200px";
  new TopNavController(env, config("[]"));
  expect($("top_nav").style.minWidth).toBe("200px");
});

test("the strip scroller starts at its selected tab, within its bounds", () => {
  document.body.innerHTML = '<div id="hdtb-s"><a id="t1"></a><a id="t2" class="hdtb-msel"></a></div>';
  layout($("t2"), { x: 90 });
  new TopNavController(env, config("[,1]"));
  // The tab at x 90 calls for a shift of -75, which leaves 15 px free to its left. The bounds have
  // to be measured for the shift to be kept within them.
  expect(env.scrollers[0].scrollContentTo).toHaveBeenCalledWith(-75, 0);
  expect(env.scrollers[0].measureBounds).toHaveBeenCalled();
});

describe("injectToolsMenus", () => {
  test("fills hdtbMenus with the three menus, in order", () => {
    document.body.innerHTML = '<div id="hdtbMenus"></div>';
    const win = window as Window & { jsl?: { dh?: (id: string, m: string) => void } };
    // The markup goes in through the jsl.dh hook on the window, so the hook must exist before
    // injectToolsMenus runs. It is deleted at the end because the window outlives the test.
    win.jsl = { dh: makeInjectMarkup(win) };
    injectToolsMenus(win);
    const rows = $("hdtbMenus").children;
    expect([...rows].map((r) => r.className)).toEqual(["hdtb-mn-cont"]);
    expect([...document.querySelectorAll(".mn-hd-txt")].map((e) => e.textContent)).toEqual([
      "모든 언어",
      "모든 날짜",
      "모든 결과",
    ]);
    // Each menu starts with its unrestricted choice selected: any language, any date, all results.
    expect([...document.querySelectorAll(".hdtbSel")].map((e) => e.id)).toEqual(["lr_", "qdr_", "li_"]);
    const times = [...document.querySelectorAll("#qdr_ ~ .hdtbItm a")].map((a) => a.textContent);
    expect(times).toEqual([" 지난 1시간", " 지난 1일", " 지난 1주", " 지난 1개월", " 지난 1년"]);
    // The expected end is read from settings and not written out, so the test follows a changed
    // value. The parsed attribute shows plain "&" separators.
    expect(document.querySelector("#lr_lang_1ko a")!.getAttribute("href")).toBe(
      "/search?q=%EB%8B%A8%EC%9C%84%ED%99%98%EC%82%B0&prmd=ivn&source=lnt&tbs=lr:lang_1ko&lr=lang_ko&sa=X&ved=" +
        settings.toolsMenuClickTrackingValue,
    );
    expect(document.querySelector("#li_1 a")!.getAttribute("href")).toContain("&tbs=li:1&sa=X&ved=");
    delete win.jsl;
  });

  // Written raw, this value would close the href attribute and open a b element. Finding no such
  // element, and the quote and angle brackets as %22, %3E and %3C, shows that it stays inside the
  // address.
  test("the click-tracking value is escaped into the markup", () => {
    document.body.innerHTML = toolsMenusMarkup('"><b>x');
    expect(document.querySelector("b")).toBeNull();
    expect(document.querySelector("#qdr_h a")!.getAttribute("href")).toMatch(/ved=%22%3E%3Cb%3Ex$/);
  });
});
