/*
 * Runs the clear button and the rich suggestion renderer against a StubCore built on a small
 * document with one input and one list element. The clear-button tests get their core from
 * clearCore, change its config or the input's text, fire numbered box events and then read the
 * shown slots, the logged calls or the button's state. The renderer tests mostly need no core:
 * draw renders onto a detached div and the markup is compared. The input and the static
 * SearchBoxClearButton.slotNumber are shared, so both are set up anew before a test builds its
 * core.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ClearButtonExtension, SearchBoxClearButton } from "../../../../search_results/search-box/clear-button";
import {
  makeRichText,
  RichRendererExtension,
  RichSuggestionRenderer,
} from "../../../../search_results/search-box/rich-suggestion";
import type { ComponentConfig } from "../../../../search_results/search-box/component";
import { StubCore } from "../../support/search-box-stub-core";

let input: HTMLInputElement;
beforeEach(() => {
  document.body.innerHTML = '<input id="q"><div id="rows"></div>';
  input = document.getElementById("q") as HTMLInputElement;
  // The number is a static field, so it would carry over from one test to the next. The tests
  // below expect the button in slot 1, in the logged calls as well as from getSlot.
  SearchBoxClearButton.slotNumber = 1;
});
afterEach(() => {
  document.body.textContent = "";
});

/**
 * Builds the core but does not start it, so a test can still change core.forced or the config
 * first. It must run after beforeEach, since it takes the current input and the rows element from
 * the document.
 */
function clearCore(config: ComponentConfig, ownStyles = false) {
  const core = new StubCore({
    implementations: [ClearButtonExtension, RichRendererExtension],
    settings: {},
    input,
    list: document.getElementById("rows")!,
    config,
    ownStyles,
  });
  // Registry slot 160 holds an array, and the clear button is its first entry.
  return { core, button: core.registry.get<SearchBoxClearButton[]>(160)![0] };
}

/**
 * Assigning value from code raises no event, so the input event is dispatched by hand. Tests that
 * want text without an event assign input.value directly.
 */
const type = (text: string) => {
  input.value = text;
  input.dispatchEvent(new Event("input"));
};

describe("SearchBoxClearButton", () => {
  test("without follow text it counts as shown from setup on, and box events leave the slot unchanged", () => {
    const { core, button } = clearCore({ clearEnabled: true, clearOnlyWithText: false });
    core.start();
    // The box is still empty here; without follow text the state does not depend on the text.
    expect(button.getState()).toEqual({ hidden: false });
    type("abc");
    for (const event of [1, 4, 5, 10, 15]) core.fire(event);
    // Filtering by name leaves other logged calls out of the comparison. The empty result covers
    // the typing and the five fired events together.
    expect(core.calls.filter(([name]) => name === "show" || name === "hide")).toEqual([]);
  });

  test("with follow text and enabled, text shows slot 1 at the next event and emptying hides it", () => {
    const { core, button } = clearCore({ clearEnabled: true, clearOnlyWithText: true });
    core.start();
    expect(button.getState()).toEqual({ hidden: true });
    // A bare assignment, so the button has not been told of the text. The slot must stay unshown
    // until event 15 makes it look at the input again.
    input.value = "a";
    expect(core.shownSlots.has(1)).toBe(false);
    core.fire(15);
    expect(core.shownSlots.has(1)).toBe(true);
    expect(button.getState()).toEqual({ hidden: false });
    // No event is fired through the core here: the dispatched input event alone is enough to hide
    // the slot.
    type("");
    expect(core.shownSlots.has(1)).toBe(false);
    // Exactly one show and one hide are logged for the whole run, so start adds no hide of its own
    // for a button that is already hidden.
    expect(core.calls.filter(([n]) => n === "show" || n === "hide")).toEqual([
      ["show", 1],
      ["hide", 1],
    ]);
  });

  test("with enabled false the slot stays hidden whatever the text; a given enabled flag turns it on", () => {
    const { core } = clearCore({ clearEnabled: false, clearOnlyWithText: true });
    core.start();
    type("abc");
    expect(core.shownSlots.has(1)).toBe(false);
    // The text stays "abc" from here on, so only the flags change. clearEnabled alone has no
    // effect after configure and event 1; it counts once clearEnabledGiven is set too.
    core.config.clearEnabled = true;
    core.configure();
    core.fire(1);
    expect(core.shownSlots.has(1)).toBe(false);
    core.config.clearEnabledGiven = true;
    core.configure();
    core.fire(1);
    expect(core.shownSlots.has(1)).toBe(true);
  });

  test("component 130 forces the button to show when forceable", () => {
    const { core, button } = clearCore({ clearEnabled: true, clearOnlyWithText: true, clearForceable: true });
    // Must be set before start, because the state is read straight afterwards. The input is empty,
    // so without the forcing a button that follows the text would report hidden true.
    core.forced = true;
    core.start();
    expect(button.getState()).toEqual({ hidden: false });
    core.fire(4);
    expect(core.shownSlots.has(1)).toBe(true);
  });

  test("an existing element with the suffix sb_cb is used unchanged, content and label included", () => {
    // The id gssb_cb is also the one a newly made button gets in the next test. The holder starts
    // with display none so that the last assertion can see it being shown.
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div id="holder" style="display:none"><span id="gssb_cb" aria-label="지우기">X</span></div>',
    );
    // The configured label differs from the one already on the element, so overwriting it would
    // show up in the comparison below.
    const { core, button } = clearCore({ clearEnabled: true, clearLabel: "검색어 지우기" });
    core.start();
    const element = button.getElement()!;
    expect(element).toBe(document.getElementById("gssb_cb"));
    expect([element.textContent, element.getAttribute("aria-label")]).toEqual(["X", "지우기"]);
    // the input's state flag shows the holder
    const holder = document.getElementById("holder")!;
    expect([holder.style.display, holder.style.visibility]).toEqual(["", "visible"]);
  });

  test("a new button is a span of class sbcb_a holding × with the clear label; its click clears and focuses", () => {
    const { core, button } = clearCore({ clearEnabled: true, clearLabel: "검색어 지우기" });
    core.start();
    const element = button.getElement()!;
    expect(element.outerHTML).toBe('<span class="sbcb_a" id="gssb_cb" aria-label="검색어 지우기">×</span>');
    expect([button.getSlot(), button.getOrder(), button.isEnabled()]).toEqual([1, 4, true]);
    input.value = "abc";
    // This calls click on the button object, not on its DOM element.
    button.click();
    expect(input.value).toBe("");
    // The whole log is compared, so start itself has logged nothing, and the clear comes before
    // the focus.
    expect(core.calls).toEqual([["clear", true], ["focus"]]);
    expect(document.activeElement).toBe(input);
  });

  test("styles are added unless the box brings its own", () => {
    const { core } = clearCore({});
    core.start();
    expect(core.rules.filter(([s]) => s.includes("sbcb_a")).map(([s]) => s)).toEqual([
      ".sbcb_a",
      ".gsst_a .sbcb_a",
      ".gsst_a:hover .sbcb_a,.gsst_a:focus .sbcb_a",
    ]);
    // The second core differs only in ownStyles, so the missing rules are due to that flag.
    const own = clearCore({}, true).core;
    own.start();
    expect(own.rules.filter(([s]) => s.includes("sbcb_a"))).toEqual([]);
  });
});

describe("RichSuggestionRenderer", () => {
  const renderer = new RichSuggestionRenderer();
  // The div starts with old content, so a render that appended instead of replacing would fail the
  // comparisons. The cast to never lets malformed records through the type check.
  const draw = (data: unknown) => {
    const element = document.createElement("div");
    element.innerHTML = "<i>old</i>";
    renderer.render(element, "<b>fallback</b>", data as never);
    return element;
  };

  // In the last case the second line is drawable, yet the fallback wins because the first line
  // decides. Lines after the first may lack il without this effect, as the next test shows.
  test.each([
    ["no rich data", undefined],
    ["an empty l", { l: [] }],
    ["no l", { st: 1 }],
    ["a first line without il", { l: [{}, { il: { t: [{ t: "x", tt: 5 }] } }] }],
  ])("%s shows only the fallback markup", (_name, data) => {
    expect(draw(data).innerHTML).toBe("<b>fallback</b>");
  });

  test("lines are drawn in order up to the first missing entry; a later line without il adds nothing", () => {
    // The first line gives the first division, {} gives nothing, the third gives the one with "e",
    // and null ends the drawing, so "never" does not appear. The numbers end up in the class
    // names: t 3 on the image becomes mus_it3, tt 19 becomes mus_tt19.
    const element = draw({
      l: [
        {
          il: {
            i: { d: "u", t: 3 },
            t: [
              { t: "a", tt: 3 },
              { t: "b", tt: 5 },
            ],
            at: { t: "c", tt: 6 },
            st: { t: "d", tt: 19 },
          },
        },
        {},
        { il: { t: [{ t: "e", tt: 8 }] } },
        null,
        { il: { t: [{ t: "never", tt: 8 }] } },
      ],
    });
    expect(element.innerHTML).toBe(
      '<div class="mus_il"><img src="u" class="mus_il_i mus_it3"><span class="mus_il_t mus_tt3">a</span>' +
        '<span class="mus_il_t mus_tt5">b</span><span class="mus_il_at mus_tt6">c</span>' +
        '<span class="mus_il_st mus_tt19">d</span></div><div class="mus_il"><span class="mus_il_t mus_tt8">e</span></div>',
    );
  });

  test("a text record's markup shows as text", () => {
    const element = draw({ l: [{ il: { t: [{ t: "<b>x</b>", tt: 5 }] } }] });
    expect(element.textContent).toBe("<b>x</b>");
    expect(element.querySelector("b")).toBeNull();
  });

  // URL parsing drops tabs, so the second address would still be read as a javascript one. The 5
  // stands for a value that is not a string. The image element is drawn in all four cases, only
  // without a src.
  test.each([["javascript:alert(1)"], ["java\tscript:alert(1)"], ["data:text/html,x"], [5]])(
    "an image address %j gets no source",
    (d) => {
      const image = draw({ l: [{ il: { i: { d, t: 3 } } }] }).querySelector("img")!;
      expect(image.hasAttribute("src")).toBe(false);
      expect(image.className).toBe("mus_il_i mus_it3");
    },
  );

  test("a text record with ln 2 is clamped to 2 lines, at most 2.4em high; ln 3 gives 3.6em", () => {
    const span = makeRichText({ t: "x", tt: 5, ln: 2 }, "mus_il_t");
    expect(span.className).toBe("mus_il_t mus_tt5");
    expect([span.style.overflow, span.style.lineHeight, span.style.maxHeight]).toEqual(["hidden", "1.2em", "2.4em"]);
    expect(span.style.getPropertyValue("-webkit-line-clamp")).toBe("2");
    // The height is the line count times 1.2em: 2 gives 2.4em and 3 gives 3.6em. In floating point
    // 3 * 1.2 is 3.5999999999999996, so the exact string matters here.
    expect(makeRichText({ t: "x", tt: 5, ln: 3 }, "c").style.maxHeight).toBe("3.6em");
    // Without ln there is no style attribute at all, not an empty one.
    expect(makeRichText({ t: "x", tt: 5 }, "c").getAttribute("style")).toBeNull();
  });

  test("its style rules, and the extension sets slot 591", () => {
    const core = new StubCore({
      implementations: [RichRendererExtension],
      settings: {},
      input,
      list: document.getElementById("rows")!,
    }).start();
    expect(core.registry.get(591)).toBeInstanceOf(RichSuggestionRenderer);
    // The list is compared whole and in order, so adding, removing or moving a rule means changing
    // it here too. No other extension is registered that could add rules.
    expect(core.rules.map(([s]) => s)).toEqual([
      ".mus_il",
      ".mus_il:first-child",
      ".mus_il_at",
      ".mus_il_st",
      ".mus_il_i",
      ".mus_it3",
      ".mus_tt3",
      ".mus_tt5",
      ".mus_tt6",
      ".mus_tt8",
      ".mus_tt17",
      ".mus_tt18",
      ".mus_tt19",
      ".mus_tt20",
    ]);
  });
});
