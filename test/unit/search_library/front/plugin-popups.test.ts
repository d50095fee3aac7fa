// @vitest-environment node
// The full-screen layer popups on a portal search page: opening, closing and the way back, the page
// lock, sizes, the kinetic scroll body, events only while open, titles as text, and no layer at all.
import { JSDOM as JSDOMWindow, type JSDOM } from "jsdom";
import { afterEach, describe, expect, test } from "vitest";
import { createSumvaleDom } from "../../../../platform/dom/dom";
import { registerKineticScroller } from "../../../../search_library/front/plugin-kinetic-scroller";
import { registerLayerPopups } from "../../../../search_library/front/plugin-layer-popups";
import { boxOf, fixedBox, openPluginPage } from "../../support/plugin-page";

/**
 * Each window a test opens is pushed here, including the bare one that registrations() builds, so
 * one hook can close them all even when an assertion fails halfway.
 */
const opened: JSDOM[] = [];
// Closing a jsdom window stops its timers, so nothing scheduled by one test's popup runs during
// the next test. The loop pops until the list is empty, since a test may open more than one
// window.
afterEach(() => {
  while (opened.length) opened.pop()!.window.close();
});

/**
 * The layer starts with class hide and already has its own title, close button and contents. Most
 * fullLayerPopup tests use these pieces as they stand; the isStaticContents: false test expects
 * them to be replaced.
 */
const STATIC_LAYER = `<div id="layer" class="hide"><div class="dimmed_layer"></div><div class="sch_layer">
  <div class="box_layer"><div class="boxinfo_tit"><strong class="txt_tit"></strong>
  <a href="javascript:;" class="btn_close">닫기</a></div><div class="boxinfo_cont">내용</div></div></div></div>`;

/**
 * The template sits inside #tpl, the element on which fullLayerPopupByKscroll is called, and its
 * markup is expected to turn up in the new layer's body. The default template is the scroller and
 * contents pair that the kinetic scroller needs.
 */
const PAGE = (template = '<div class="scroller"><div class="contents">목록</div></div>') => `<div id="quillanWrap">
  <div id="coll"><button type="button" id="open">열기</button></div>
  ${STATIC_LAYER}
  <div id="tpl">${template}</div>
</div>`;

/** The innerHeight of a jsdom window. */
const INNER_HEIGHT = 768;
/**
 * The two tops differ from each other and from the 500 the tests scroll to, so the final scrollY
 * alone tells which way back the popup took.
 */
const COLL_TOP = 1200;
const BUTTON_TOP = 1250;

async function page(template?: string) {
  const p = await openPluginPage({ body: PAGE(template) });
  opened.push(p.dom);
  const w = p.w;
  const doc = w.document;
  // document tops, wherever the window stands
  boxOf(doc.getElementById("coll")!, () => ({ top: COLL_TOP - w.scrollY, height: 300 }));
  // The box is worked out at each reading, because a client rectangle's top falls as the window
  // scrolls. At scrollY 500 the button reads 750, and 750 + 500 gives 1250 again; a fixed number
  // would make the document top drift with the scrolling.
  boxOf(doc.getElementById("open")!, () => ({ top: BUTTON_TOP - w.scrollY, height: 30 }));
  const events: string[] = [];
  // The popup is the third argument of a handler. When it is absent the entry becomes, for
  // example, "show without popup", so every comparison of event names also checks that the popup
  // was passed along.
  const record = (e: Event, _: unknown, popup: unknown) => events.push(e.type + (popup ? "" : " without popup"));
  const open = () => doc.getElementById("open")!.click();
  const resize = () => w.dispatchEvent(new w.Event("resize"));
  return { p, w, doc, $: p.$, events, record, open, resize };
}

/**
 * The raw attribute is compared as one string, so an extra class, a leftover hide or a different
 * order fails the test.
 */
const classOf = (el: Element) => el.getAttribute("class");

describe("fullLayerPopup", () => {
  // The configuration is spread last and can therefore replace the ids or the options, but it
  // cannot remove an id. The tests that need an id left out build their popup from page()
  // directly.
  async function layer(options: Record<string, unknown> = {}, configuration: Record<string, unknown> = {}) {
    const pg = await page();
    const el = pg.doc.getElementById("layer")!;
    // The listeners go on before the plug-in is called, so an event fired while the popup is being
    // built would be recorded too.
    pg.$(el).on("show hide swape", pg.record);
    const returned = pg.$(el).fullLayerPopup({ collectionId: "coll", btnOpen: "open", options, ...configuration });
    const close = () => (el.querySelector(".btn_close") as HTMLElement).click();
    return { ...pg, el, returned, close };
  }

  test("opening locks the body, shows the layer full height; closing goes back to where the page was", async () => {
    const { w, doc, el, open, close, events, returned } = await layer({ titleText: "지도" });
    // Without returnInstance the call gives back the DOM collection, not the popup object.
    expect(returned.elements()).toEqual([el]);
    w.scrollTo(0, 500);
    open();
    expect([classOf(el), doc.body.style.overflow, events]).toEqual([
      "schlayer_popup open_schlayer",
      "hidden",
      ["show"],
    ]);
    // The contents get the full 768 px with nothing taken off for the title, unlike the kinetic
    // form further down.
    expect((el.querySelector(".boxinfo_cont") as HTMLElement).style.height).toBe(INNER_HEIGHT + "px");
    expect(el.querySelector(".txt_tit")!.textContent).toBe("지도");
    // The page is moved without a resize, so the position saved at opening still holds and closing
    // has to undo this move to reach 500.
    w.scrollTo(0, 0);
    close();
    expect([classOf(el), doc.body.style.overflow, w.scrollY]).toEqual(["hide", "auto", 500]);
    expect(events).toEqual(["show", "hide"]);
  });

  // The page moves from 500 to 80 before the resize, which makes the saved position useless. The
  // three rows give the order of fallbacks: the result block's top (1200), then the button's
  // (1250), then the saved 500 when neither id is configured.
  test.each([
    ["the result block's top", { collectionId: "coll", btnOpen: "open" }, COLL_TOP],
    ["the opening button's top without a result block", { btnOpen: "open" }, BUTTON_TOP],
    ["where it opened with neither", {}, 500],
  ])("after a resize that moved the page, closing goes to %s", async (_, configuration, top) => {
    const { w, el, $, resize, events, record } = await page().then(async (pg) => ({
      ...pg,
      el: pg.doc.getElementById("layer")!,
    }));
    $(el).on("show hide swape", record);
    const popup = $(el).fullLayerPopup({ ...configuration, options: { returnInstance: true } });
    w.scrollTo(0, 500);
    // The third row has no opening button, so all rows open through the instance.
    popup.show();
    w.scrollTo(0, 80);
    resize();
    expect(events).toEqual(["show", "swape"]);
    popup.hide();
    expect(w.scrollY).toBe(top);
  });

  // Both ids are configured here, so a popup that dropped its saved position on every resize would
  // end at 1200. The scroll position is still 500 at the resize, and the way back survives.
  test("a resize that leaves the page where it was keeps the way back", async () => {
    const { w, open, close, resize } = await layer();
    w.scrollTo(0, 500);
    open();
    resize();
    close();
    expect(w.scrollY).toBe(500);
  });

  test("an instance when asked for; its events fire only while it is open", async () => {
    const { w, el, returned, resize, events, close } = await layer({ returnInstance: true });
    expect(returned.constructor.name).toBe("LayerPopup");
    // Neither a resize nor a click on the close button may report anything before the first
    // show(), and the class must stay hide.
    resize();
    close();
    expect([events, classOf(el)]).toEqual([[], "hide"]);
    returned.show();
    resize();
    expect(events).toEqual(["show", "swape"]);
    expect(returned.options.isLandscape).toBe(w.innerWidth >= w.innerHeight);
  });

  test("built from its markup: the pieces in order, the title as text, the contents appended", async () => {
    const { el, open } = await layer({ isStaticContents: false, titleText: "<b>x</b>", contents: "<p>본문</p>" });
    // querySelectorAll returns document order, so the list checks nesting order as well as
    // presence. Elements without a class, such as the paragraph from the contents, are filtered
    // out.
    const pieces = Array.from(el.querySelectorAll("*"), (e) => e.className).filter(Boolean);
    // The comparison is exact, so pieces of the old static markup left beside the new ones would
    // fail it.
    expect(pieces).toEqual([
      "dimmed_layer",
      "sch_layer",
      "box_layer",
      "boxinfo_tit",
      "txt_tit",
      "btn_close",
      "ico_rwd ico_circomp ico_sizem",
      "ico_rwd ico_close_m",
      "boxinfo_cont",
    ]);
    // The title must show its tags as characters and gain no child element, whereas the contents
    // option is parsed as HTML and does produce a paragraph.
    const title = el.querySelector(".txt_tit")!;
    expect([title.textContent, title.children.length]).toEqual(["<b>x</b>", 0]);
    expect(el.querySelector(".boxinfo_cont")!.innerHTML).toBe("<p>본문</p>");
    expect(el.querySelector(".ico_close_m")!.textContent).toBe("닫기");
    open();
    expect(classOf(el)).toBe("schlayer_popup open_schlayer");
  });

  test("the dimmed page takes no touch", async () => {
    const { w, el } = await layer();
    const dimmed = el.querySelector(".dimmed_layer")!;
    const outside: string[] = [];
    w.document.body.addEventListener("touchmove", () => outside.push("touchmove"));
    // The event has to be cancelable for defaultPrevented to become true, and has to bubble for
    // the empty outside list to prove that its propagation was stopped.
    const move = new w.Event("touchmove", { bubbles: true, cancelable: true });
    dimmed.dispatchEvent(move);
    expect([move.defaultPrevented, outside]).toEqual([true, []]);
  });
});

describe("fullLayerPopupByKscroll", () => {
  // Deliberately different from the fixed 45 px of the earlier form: a measured title leaves 768 −
  // 60 = 708 px, a fixed one 723 px.
  const TITLE = 60;

  /** A popup of the template; `layer.id` is its fullLayerPopupId ("full" unless given). */
  async function kscrollLayer(
    options: Record<string, unknown> = {},
    template?: string,
    layer = { id: "full" as unknown },
  ) {
    const pg = await page(template);
    const popup = pg
      .$("#tpl")
      .fullLayerPopupByKscroll({ fullLayerPopupId: layer.id, collectionId: "coll", btnOpen: "open", options });
    // The plug-in creates this element, so it can be looked up only after the call, and it stays
    // null when the id builds nothing. The close and body helpers may be used only when a layer
    // exists.
    const el = pg.doc.getElementById("full");
    if (el) {
      pg.$(el).on("show hide swipe swape", pg.record);
      // The title gets its height after the popup is built, so the expected sizes come out right
      // only if the title is measured at opening or later.
      fixedBox(el.querySelector(".boxinfo_tit")!, { height: TITLE });
    }
    const close = () => (el!.querySelector(".btn_close") as HTMLElement).click();
    const body = () => el!.querySelector(".boxinfo_body") as HTMLElement;
    return { ...pg, popup, el: el!, close, body };
  }

  test("a new layer at the end of the body: locked wrapper, page moves cancelled, sized under the measured title", async () => {
    const { w, doc, el, open, close, events, body, popup } = await kscrollLayer({ titleText: "<b>x</b>" });
    // The layer hangs directly on the body, outside quillanWrap, so locking the wrapper does not
    // clip the layer itself.
    expect([el.parentElement, classOf(el), popup.constructor.name]).toEqual([doc.body, "hide", "KscrollLayerPopup"]);
    const title = el.querySelector(".txt_tit")!;
    expect([title.textContent, title.children.length]).toEqual(["<b>x</b>", 0]);
    expect(body().innerHTML).toBe('<div class="scroller"><div class="contents">목록</div></div>');
    expect(body().style.overflow).toBe("hidden");
    w.scrollTo(0, 400);
    open();
    const wrap = doc.getElementById("quillanWrap")!;
    expect([classOf(el), wrap.style.overflow, wrap.style.height, events]).toEqual([
      "schlayer_popup open_schlayer",
      "hidden",
      INNER_HEIGHT + "px",
      ["show"],
    ]);
    expect(body().style.height).toBe(INNER_HEIGHT - TITLE + "px");
    // Sends a cancellable touchmove from the result block behind the layer and tells whether it
    // was cancelled: true while the popup is open, false again after closing.
    const move = () => {
      const e = new w.Event("touchmove", { bubbles: true, cancelable: true });
      doc.getElementById("coll")!.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(move()).toBe(true);
    w.scrollTo(0, 0);
    close();
    // Closing sets the wrapper's height to auto and leaves its overflow hidden, while the page
    // returns from 0 to the 400 it had at opening.
    expect([classOf(el), wrap.style.overflow, wrap.style.height, w.scrollY, move()]).toEqual([
      "hide",
      "hidden",
      "auto",
      400,
      false,
    ]);
    expect(events).toEqual(["show", "hide"]);
  });

  test("the content body gets a vertical scroller at the first open; a second open only resizes it", async () => {
    const { $, open, close, body } = await kscrollLayer();
    // Building the popup creates no scroller; the first open does, once the body has been given
    // its height.
    expect($(body()).data("plugin_scroll")).toBeUndefined();
    open();
    const scroller = $(body()).data("plugin_scroll");
    expect([scroller.options.scrollY, scroller.options.scrollX, scroller.options.debug]).toEqual([true, false, false]);
    close();
    let resized = 0;
    // The real resize is kept, bound to its scroller, and called from the counting wrapper, so the
    // second open still measures as usual while the count shows one call.
    const own = scroller.resize.bind(scroller);
    scroller.resize = () => {
      resized++;
      own();
    };
    open();
    expect($(body()).data("plugin_scroll")).toBe(scroller);
    expect(resized).toBe(1);
  });

  test("with scrollBodySelector the scroll body leaves room for the content body's other children", async () => {
    const template =
      '<div class="head">머리</div><div class="list"><div class="scroller"><div class="contents"></div></div></div>' +
      '<div class="foot">꼬리</div>';
    const { $, open, body, resize, events } = await kscrollLayer({ scrollBodySelector: ".list" }, template);
    // Head and foot are the siblings whose heights must come off: 768 − 60 − 50 − 30 = 628 px for
    // the list.
    fixedBox(body().querySelector(".head")!, { height: 50 });
    fixedBox(body().querySelector(".foot")!, { height: 30 });
    const list = body().querySelector(".list") as HTMLElement;
    open();
    expect([list.style.overflow, list.style.height]).toEqual(["hidden", INNER_HEIGHT - TITLE - 50 - 30 + "px"]);
    expect($(list).data("plugin_scroll").options.scrollY).toBe(true);
    // The scroller belongs to the selected list, so the content body must not get a second one
    // around it.
    expect($(body()).data("plugin_scroll")).toBeUndefined();
    // The foot grows while the popup is open, and the resize has to measure it again: 768 − 60 −
    // 50 − 70 = 588 px.
    fixedBox(body().querySelector(".foot")!, { height: 70 });
    resize();
    expect(list.style.height).toBe(INNER_HEIGHT - TITLE - 50 - 70 + "px");
    // This form reports a resize as swipe, where fullLayerPopup reports swape.
    expect(events).toEqual(["show", "swipe"]);
  });

  test("added layer classes; events only while open", async () => {
    const { el, open, close, resize, events } = await kscrollLayer({ addLayerClassName: "layer_map" });
    resize();
    close();
    expect(events).toEqual([]);
    open();
    expect(classOf(el)).toBe("schlayer_popup open_schlayer layer_map");
    resize();
    close();
    // A resize after closing must add nothing, so the list ends with hide.
    resize();
    expect(events).toEqual(["show", "swipe", "hide"]);
  });

  test.each([["" as unknown], [undefined]])("fullLayerPopupId %j builds nothing and never opens", async (id) => {
    // The id travels inside an object because a plain default parameter would turn undefined into
    // "full", and the undefined case would then build a layer.
    const { doc, popup, open, events } = await kscrollLayer({}, undefined, { id });
    // The snapshot is taken after the plug-in call, so it covers the click alone; the count of
    // boxinfo_body elements below covers the building. The caller still gets a popup object, with
    // an empty layer and isShow false.
    const before = doc.body.innerHTML;
    open();
    expect([doc.body.innerHTML, events, popup.isShow, popup.layer.length]).toEqual([before, [], false, 0]);
    expect(doc.querySelectorAll(".boxinfo_body")).toHaveLength(0);
  });

  test("a collection given as fullLayerPopupId is the layer itself", async () => {
    const pg = await page();
    // The section is not in the document yet; the plug-in is expected to append it to the body and
    // to fill it.
    const target = pg.doc.createElement("section");
    const popup = pg.$("#tpl").fullLayerPopupByKscroll({ fullLayerPopupId: pg.$(target), btnOpen: "open" });
    expect([popup.layer[0], target.parentElement, target.querySelectorAll(".boxinfo_body").length]).toEqual([
      target,
      pg.doc.body,
      1,
    ]);
  });
});

describe("the three registrations", () => {
  /** The popups' registrations on a DOM library of their own, each recorded as it is made. */
  function registrations() {
    const dom = new JSDOMWindow(`<!doctype html><body>${PAGE()}</body>`, { pretendToBeVisual: true });
    opened.push(dom);
    const win = dom.window as unknown as Window & Record<string, any>;
    win.SF = { ua: { os: {} }, cardScrollTerminator: () => undefined };
    const $ = createSumvaleDom(win.document);
    // The scroller is registered before the proxy goes in, so its own plug-in does not appear
    // among the recorded names.
    registerKineticScroller(win, $);
    const made: [string, any][] = [];
    const fn = $.fn;
    // The same name is assigned twice, and afterwards the library holds just the second function.
    // The trap notes each assignment and then carries it out on the real object, which keeps the
    // earlier form reachable through made.
    $.fn = new Proxy(fn, {
      set(target, name, value) {
        made.push([String(name), value]);
        return Reflect.set(target, name, value);
      },
    });
    registerLayerPopups(win, $);
    return { win, $, made, fn };
  }

  test("the earlier kinetic form, then fullLayerPopup, then the final kinetic form under the same name", () => {
    const { made, fn } = registrations();
    expect(made.map(([name]) => name)).toEqual([
      "fullLayerPopupByKscroll",
      "fullLayerPopup",
      "fullLayerPopupByKscroll",
    ]);
    expect(fn.fullLayerPopupByKscroll).toBe(made[2][1]);
    expect(made[0][1]).not.toBe(made[2][1]);
  });

  test("the earlier form takes a fixed 45 px title, its own classes only, and names its resize swape", () => {
    const { win, $, made } = registrations();
    // The earlier form has been overwritten on the library, so it is called directly, with the
    // collection as this.
    const earlier = made[0][1];
    const popup = earlier.call($("#tpl"), {
      fullLayerPopupId: "early",
      btnOpen: "open",
      options: { addLayerClassName: "x" },
    });
    const el = win.document.getElementById("early")!;
    // A measured title would leave 708 px. The expected 768 − 45 = 723 shows that this box is
    // ignored.
    fixedBox(el.querySelector(".boxinfo_tit")!, { height: 60 });
    const events: string[] = [];
    // Both spellings are listened for, so the list proves that swape fired and that swipe did not.
    $(el).on("show swape swipe", (e: Event) => events.push(e.type));
    win.document.getElementById("open")!.click();
    const body = el.querySelector(".boxinfo_body") as HTMLElement;
    expect([classOf(el), body.style.height, body.style.overflow]).toEqual([
      "schlayer_popup open_schlayer",
      INNER_HEIGHT - 45 + "px",
      "",
    ]);
    expect($(body).data("plugin_scroll")).toBeDefined();
    win.dispatchEvent(new win.Event("resize"));
    expect(events).toEqual(["show", "swape"]);
    expect(popup.isShow).toBe(true);
  });
});
