// The local-results panel and its two animations, with a recording step player registered for
// this file only (the runtime registers none): it shows what every step is handed.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from "vitest";
import {
  AnimationStep,
  AnimationStepExtension,
  declareAnimationStepPoint,
  type StepPlayer,
  type StepState,
  type StepTimings,
} from "../../../search_results/animation/step";
import { LocalResultsPanel, registerLocalResultsPanel } from "../../../search_results/panel/local-results-panel";
import { PanelCloseAnimation, PanelOpenAnimation } from "../../../search_results/panel/animations";
import { panelRuntime } from "../../../search_results/panel/runtime";
import { setAddressParam } from "../../../search_results/panel/link";
import { setStateParamSource } from "../../../search_results/animation/state-params";
import { ControllerRegistry } from "../../../platform/page-runtime/controller-framework";
import { registerExtension } from "../../../platform/page-runtime/extension-points";
import { HookRegistry } from "../../../platform/page-runtime/hooks";
import { Navigator } from "../../../platform/page-runtime/navigation";
import { LocalResultsRequest, sharedAnimationContainer } from "../../../search_results/panel/support";

/**
 * One entry per started step. The transform is copied out as text at the start, because the
 * element's style can change again before a test looks at the record.
 */
interface Played {
  element: Element | null;
  start: StepState;
  end: StepState;
  timing: StepTimings;
  /** The element's transform when its step started. */
  transformAtStart: string;
}
/**
 * Both lists are constants shared by the player source and the tests, so they are emptied in place
 * before a test instead of being replaced.
 */
const played: Played[] = [];
const finished: Array<Element | null> = [];
/**
 * Read when a step starts, so a test has to set it before calling play(). With false a step ends
 * at once; with true it stays open until finish(), which lets a test look at the page in
 * mid-animation and measure deadlines.
 */
let hang = false;

/**
 * Stands in for a real player: play() records synchronously, so a test can inspect the list right
 * after starting an animation, without awaiting it. No style is written here, which means that
 * styles seen during a test come from the animation classes themselves.
 */
class RecordingPlayerSource extends AnimationStepExtension {
  override createPlayer(element: Element | null): StepPlayer {
    // Starts as a no-op so that finish() is harmless on a step that was not held, or that has not
    // been played yet.
    let release = () => undefined as unknown;
    return {
      play(start, end, timing) {
        // The transform belongs to the step's own element. While closing, that element is the
        // cover, not the panel that gets shifted. The optional chaining gives the empty text for a
        // step without an element.
        played.push({
          element,
          start,
          end,
          timing,
          transformAtStart: (element as HTMLElement | null)?.style?.transform ?? "",
        });
        // An already resolved promise needs only microtasks, so awaiting an animation works
        // although the timers are fake and nobody advances them.
        if (!hang) return Promise.resolve(null);
        // a held step ends only when it is finished
        return new Promise((resolve) => (release = () => resolve(null)));
      },
      // The element is noted before the release, and also for steps that were not held. The order
      // of this list is therefore the order in which the animation finished its steps.
      finish: () => {
        finished.push(element);
        release();
      },
    };
  }
}
// Added once for the whole file. The callback reads the variable when the event arrives, so it
// writes into the array that beforeEach made for the running test.
document.addEventListener("_custom", (e) => kpDisplay.push((e.target as Element).id));
declareAnimationStepPoint();
// Registered at module level, so the recorder also serves the single test after the describe
// blocks.
registerExtension(RecordingPlayerSource, AnimationStepExtension);

/**
 * Easings are compared as exact text, spacing included. The opening steps are expected with the
 * first one, the closing cover with the second.
 */
const STANDARD = "cubic-bezier(.4,0,.2,1)";
const DECELERATE = "cubic-bezier(0,0,.2,1)";

/**
 * The parameter source set in beforeEach looks names up through this variable on demand, so a test
 * may add a parameter, such as "quantum", up to the moment the animation reads it.
 */
let params: Record<string, string> = {};
let replaced: string[];
let assigned: string[];
let report: Mock<(error: unknown, fields?: Record<string, unknown>) => void>;
let kpDisplay: string[];

/**
 * The list holds a div between its two li elements on purpose: the opening test expects three
 * rows, so a row is not recognised by its tag. The element with the jsaction is the one whose id
 * should turn up in kpDisplay.
 */
const INNER_MARKUP = `
  <div class="ipanel-k-4ZHxHzQBM r-iinner">
    <div class="rl-kp">
      <ol class="kp-body"><li>첫째</li><div>둘째</div><li>셋째</li></ol>
      <div id="listener" jsaction="kp_display:kp.show"></div>
    </div>
  </div>`;
/**
 * The default address already has an encoded query, an old "lrl", an unrelated parameter and a
 * fragment. One expected address can then show what is dropped, what is kept untouched and that
 * new parameters go before the fragment.
 */
const panelMarkup = (inner = INNER_MARKUP, href = "/search?q=%EA%B0%80&lrl=old&x=1#frag") =>
  `<div class="r-ipanel">${inner}<a class="ipanel-C1WSxZMb1uc" data-href="${href}">더 보기</a></div>`;
const PANEL_MARKUP = panelMarkup();

/** A page with the panel's card and (unless left out) the inner element with its stub controller. */
function startPanel(options: { markup?: string; update?: (r: LocalResultsRequest) => Promise<unknown> } = {}) {
  // The markup has to be in place before the controllers are created, since they are tied to
  // elements found by class.
  document.body.innerHTML = options.markup ?? PANEL_MARKUP;
  // The default update resolves without a value, which counts as success; a test passes a
  // rejecting one to take the failure path.
  const update = vi.fn(options.update ?? (() => Promise.resolve()));
  const registry = new ControllerRegistry({ doc: document, setTimeout: (f, ms) => setTimeout(f, ms) });
  class InnerStub {
    update = update;
  }
  registry.registerController("t-inner", InnerStub, null, null, (c: InnerStub) => {
    c.update = update;
  });
  // Both ways of leaving the page only record the address, so a test can tell a replacement of the
  // history entry from a normal navigation.
  const win = { location: { replace: (a: string) => replaced.push(a), assign: (a: string) => assigned.push(a) } };
  // This is the imported page-runtime class, which hides the DOM's global of the same name within
  // this file.
  const navigator = new Navigator(win as never, {}, new HookRegistry(vi.fn()), vi.fn());
  registerLocalResultsPanel(registry, {
    reportError: report,
    // Comes back as the "eid" field of a reported error.
    pageEventId: () => "EI",
    setLocation: (address, replace) => navigator.setLocation(address, replace),
  });
  // In each entry the second item is the id that controllerByInstanceId takes, and the third is a
  // class from the markup. With empty inner markup the first entry has no element to match, which
  // is how the missing inner controller is produced.
  registry.loadControllerContext([
    "ctx",
    [
      ["t-inner", "iinner", "r-iinner", []],
      ["t--E6MOVoTDRw", "ipanel", "r-ipanel", []],
    ],
  ]);
  const panel = registry.controllerByInstanceId("ipanel") as LocalResultsPanel;
  // Looked up before anything is opened, because opening moves this element out of the card and
  // into the body. It is null when the markup has no inner element.
  return { panel, update, container: document.querySelector<HTMLElement>(".ipanel-k-4ZHxHzQBM") };
}

beforeEach(() => {
  // Fake time makes the deadlines exact: a test can stand one millisecond before one and then step
  // onto it.
  vi.useFakeTimers();
  played.length = 0;
  finished.length = 0;
  hang = false;
  params = { q: "가", rlimm: "r1", istate: "s1", fpstate: "" };
  // An unset name reads as the empty text, not undefined, so "quantum" is empty unless a test sets
  // it.
  setStateParamSource((name) => params[name] ?? "");
  replaced = [];
  assigned = [];
  report = vi.fn();
  kpDisplay = [];
  // The shared container and its user count outlive a test. A leftover count would keep the
  // container from being removed in a later one, so the object is reset in place.
  Object.assign(sharedAnimationContainer(), { element: null, count: 0 });
  // Replacing the body's content leaves its own class and style alone, so these are cleared
  // separately.
  document.body.className = "";
  document.body.removeAttribute("style");
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Reduces a step's timing to the two properties compared, so other timing fields cannot break the
 * equality.
 */
const timingOf = (p: Played) => ({ opacity: p.timing.opacity, transform: p.timing.transform });
const same = (duration: number, easing: string, delay = 0) => {
  const t = { duration, easing, delay };
  return { opacity: t, transform: t };
};

describe("closing", () => {
  // The 120 ms are 0.8 of the base of 150. The checks before the await see the state with the step
  // started but the follow-up not yet run; those after it see the cleanup.
  test("base 150: the cover fades in over 120 ms, decelerating, after the panel moved up by the scroll", async () => {
    document.body.innerHTML = '<div id="p"><div class="rl-kp xpdbox xpdopen"></div></div>';
    // These are the four body classes that opening adds; closing has to take off all of them,
    // leaving an empty class.
    document.body.className = "tl-qs-i qs-i lrl-qs-i lrl-qs-bd-im";
    const panel = document.getElementById("p")!;
    vi.spyOn(window, "scrollY", "get").mockReturnValue(120);
    // Spying without a replacement keeps the real functions running and only records their
    // arguments.
    const beforeHide = vi.spyOn(panelRuntime, "beforeHide");
    const afterHide = vi.spyOn(panelRuntime, "afterHide");
    const done = new PanelCloseAnimation(panel).play();
    expect(played).toHaveLength(1);
    const cover = played[0];
    expect(cover.element?.parentElement?.className).toBe("lrl-anim-container fp-w");
    expect(timingOf(cover)).toEqual(same(120, DECELERATE));
    expect(cover.end.opacity).toBe(1);
    // Compared as serialised text, so the order of the declarations matters too. The cover starts
    // nearly transparent and leaves pointer events to what lies beneath it.
    expect((cover.element as HTMLElement).style.cssText).toBe(
      "pointer-events: none; overflow: hidden; position: absolute; width: 100%; height: 100%; " +
        "background: white; z-index: 1000; opacity: 0.001;",
    );
    expect(panel.style.transform).toBe("translate3d(0px,-120px,0px)");
    // Cover and panel share one container, so the white cover lies over the panel that is fading
    // away.
    expect(panel.parentElement).toBe(cover.element!.parentElement);
    expect(beforeHide).toHaveBeenCalledWith(panel.firstElementChild);
    await done;
    expect(document.body.className).toBe("");
    // Opening gives the panel element an id; closing takes it away again.
    expect(panel.id).toBe("");
    const kp = panel.firstElementChild as HTMLElement;
    expect([kp.className, kp.style.display]).toEqual(["rl-kp", "none"]);
    expect(afterHide).toHaveBeenCalledWith(kp);
    expect(panel.style.transform).toBe("");
    expect(document.querySelector(".lrl-anim-container")).toBeNull();
  });

  // Both sources are set to different values, 120 and 50, so the shift of -50 can only come from
  // the held position. The step hangs, which leaves the deadline timer as the sole thing that can
  // finish it.
  test("a held scroll position wins over the page's; the deadline is 200 ms", () => {
    document.body.innerHTML = '<div id="p"></div>';
    const panel = document.getElementById("p")!;
    vi.spyOn(window, "scrollY", "get").mockReturnValue(120);
    vi.spyOn(panelRuntime, "heldScrollPosition").mockReturnValue({ y: 50 });
    hang = true;
    void new PanelCloseAnimation(panel).play();
    // The cover itself is not moved; only the panel gets the shift.
    expect(played[0].transformAtStart).toBe("");
    expect(panel.style.transform).toBe("translate3d(0px,-50px,0px)");
    vi.advanceTimersByTime(199);
    expect(finished).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(finished).toEqual([played[0].element]);
  });
});

describe("opening", () => {
  // Returns the animation unplayed, so a test can still set the hold flag first. Without a header
  // the constructor gets null.
  function openPanel(header: boolean) {
    document.body.innerHTML = PANEL_MARKUP;
    const panel = document.querySelector<HTMLElement>(".ipanel-k-4ZHxHzQBM")!;
    const head = header ? document.createElement("h3") : null;
    if (head) document.body.prepend(head);
    return { panel, head, animation: new PanelOpenAnimation(panel, head) };
  }

  // As shares of the base 500, the header takes 0.2 (100 ms), a row 0.5 (250 ms) with 0.05 (25 ms)
  // between row starts, and the panel all of it. The last row thus ends at 50 + 250 = 300 ms, well
  // before the panel.
  test("base 500: header, rows one by one, then the panel; deadline 1000 ms", () => {
    const { panel, head, animation } = openPanel(true);
    hang = true;
    void animation.play();
    // Relies on the order in which steps are started: header, three rows, panel.
    const [header, ...rest] = played;
    const rows = rest.slice(0, 3);
    const whole = rest[3];
    expect(header.element).toBe(head);
    expect(timingOf(header)).toEqual(same(100, STANDARD));
    // The header fades out while the rows fade in and rise by 40 px.
    expect(header.end.opacity).toBe(0.001);
    expect(rows.map((r) => (r.element as HTMLElement).textContent)).toEqual(["첫째", "둘째", "셋째"]);
    rows.forEach((row, i) => {
      expect(timingOf(row)).toEqual(same(250, STANDARD, 25 * i));
      expect([row.start.opacity, row.end.opacity]).toEqual([0.001, 1]);
      expect([row.start.translate, row.end.translate]).toEqual([
        [0, 40, 0],
        [0, 0, 0],
      ]);
    });
    expect(whole.element).toBe(panel);
    expect(timingOf(whole)).toEqual(same(500, STANDARD));
    // Taken while the steps hang, so this is the starting style the animation writes itself.
    expect(panel.style.cssText).toBe("opacity: 0.001; z-index: 108; position: relative;");
    expect(panel.parentElement!.className).toBe("lrl-anim-container fp-w");
    vi.advanceTimersByTime(999);
    expect(finished).toEqual([]);
    vi.advanceTimersByTime(1);
    // The deadline finishes all five steps, in the order they were started.
    expect(finished).toEqual(played.map((p) => p.element));
  });

  // The factor reaches delays and the deadline as well as durations: row starts of 0, 25 and 50 ms
  // become 0, 100 and 200, and 1000 ms becomes 4000.
  test('"quantum" "slow:4": every duration and delay four times as long, deadline 4000 ms', () => {
    params.quantum = "slow:4";
    const { animation } = openPanel(true);
    hang = true;
    void animation.play();
    expect(played.map((p) => [p.timing.opacity.duration, p.timing.transform.delay])).toEqual([
      [400, 0],
      [1000, 0],
      [1000, 100],
      [1000, 200],
      [2000, 0],
    ]);
    vi.advanceTimersByTime(3999);
    expect(finished).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(finished).toHaveLength(5);
  });

  // With neither header nor rows a single step on the panel remains.
  test("a panel without rows fades in as a whole", async () => {
    document.body.innerHTML = '<div id="p"><div class="rl-kp"></div></div>';
    const panel = document.getElementById("p")!;
    await new PanelOpenAnimation(panel, null).play();
    expect(played.map((p) => p.element)).toEqual([panel]);
  });

  // The count goes from 2 to 1 to 0, and the container leaves the page only at 0. Removing it with
  // the first animation would tear the second one's panel out of the page.
  test("two animations at once share one container, removed when the second is done", async () => {
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
    hang = true;
    const first = new PanelOpenAnimation(document.getElementById("a")!, null);
    const second = new PanelCloseAnimation(document.getElementById("b")!);
    void first.play();
    void second.play();
    // A static list, so the element can still be asked whether it is connected after its removal.
    const containers = document.querySelectorAll(".lrl-anim-container");
    expect(containers).toHaveLength(1);
    expect(sharedAnimationContainer().count).toBe(2);
    first.finish();
    expect(containers[0].isConnected).toBe(true);
    second.finish();
    expect(containers[0].isConnected).toBe(false);
    expect(sharedAnimationContainer().count).toBe(0);
  });
});

describe("the panel controller", () => {
  // An empty id skips the inner controller and goes to the link. It is still not null, hence
  // "tileIdIsNull" false. The old "lrl" is dropped, "q" and "x" keep their places and the new
  // value is appended.
  test('open(""): reports "Ud" and replaces the location with only "lrl" = "ivrd" added', async () => {
    const { panel, update } = startPanel();
    await panel.open("");
    expect(update).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
    const [error, fields] = report.mock.calls[0];
    expect((error as Error).message).toBe("Ud");
    expect(fields).toEqual({ tileIdIsNull: false, rlimmV: "r1", istateV: "s1", eid: "EI" });
    expect(replaced).toEqual(["http://localhost:3000/search?q=%EA%B0%80&x=1&lrl=ivrd#frag"]);
    expect(assigned).toEqual([]);
  });

  // "q" is set again from the state parameters, which moves it behind "x"; that is why the order
  // differs from the test above.
  test('open("X") without the inner element: "q", "ludocid" and one "lrl" set; nothing reported', async () => {
    const { panel } = startPanel({ markup: panelMarkup("") });
    await panel.open("X");
    expect(report).not.toHaveBeenCalled();
    expect(replaced).toEqual(["http://localhost:3000/search?x=1&q=%EA%B0%80&ludocid=X&lrl=ivrd#frag"]);
  });

  // A failed update counts as an expected outcome: the user still gets to the results through the
  // link.
  test("a rejected update ends in the link, unreported", async () => {
    const { panel } = startPanel({ update: () => Promise.reject(new Error("no details")) });
    await panel.open("X");
    expect(report).not.toHaveBeenCalled();
    expect(replaced).toHaveLength(1);
  });

  test('open("X") asks the inner controller, then opens the panel into the body', async () => {
    const { panel, update, container } = startPanel();
    const shown = vi.spyOn(panelRuntime, "afterShow");
    const scrolled = vi.spyOn(panelRuntime, "scrollTo");
    const opening = panel.open("X");
    // Already open before the inner controller has answered.
    expect(panel.isOpen()).toBe(true);
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
    const request = update.mock.calls[0][0];
    expect(request).toBeInstanceOf(LocalResultsRequest);
    expect(request.params).toEqual({ ludocids: "X", f: "stdl" });
    await opening;
    expect(container!.classList.contains("rl-kp-c")).toBe(true);
    // The container changes parents twice: into the animation container, and from there to the
    // body.
    expect(container!.parentElement).toBe(document.body);
    expect(container!.id).toBe("lrl-qs-mc");
    expect(panel.getContainer()).toBe(container);
    // Sorted, since only the set of classes matters and not the order in which they were added.
    expect(document.body.className.split(" ").sort()).toEqual(["lrl-qs-bd-im", "lrl-qs-i", "qs-i", "tl-qs-i"]);
    expect(kpDisplay).toEqual(["listener"]);
    expect(shown).toHaveBeenCalledWith(container!.querySelector(".rl-kp"));
    expect(scrolled.mock.calls).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(document.querySelector(".lrl-anim-container")).toBeNull();
    expect(replaced).toEqual([]);
    await panel.close();
    expect(panel.isOpen()).toBe(false);
    expect(document.querySelector(".lrl-anim-container")).toBeNull();
  });

  // The third address has a leading blank, mixed case and a tab inside the scheme, which URL
  // parsers ignore. The empty id sends open() down the link path; a refused address must end there
  // quietly, with neither a navigation nor a rejection.
  test.each(["javascript:alert(1)", "data:text/html,<b>x</b>", " JaVa\tScript:alert(1)", "portalapp://open"])(
    "a link to %j opens nothing and throws nothing",
    async (href) => {
      const { panel } = startPanel({ markup: panelMarkup(INNER_MARKUP, href) });
      await expect(panel.open("")).resolves.toBeUndefined();
      expect([replaced, assigned]).toEqual([[], []]);
    },
  );

  // Names are compared whole, so "lrlx" survives setting "lrl". A blank is written as %20, not as
  // a plus sign, and a missing query is started with a question mark.
  test("setting an address parameter drops earlier occurrences and appends it", () => {
    expect(setAddressParam("/s?lrl=a&q=1&lrl=b", "lrl", "ivrd")).toBe("/s?q=1&lrl=ivrd");
    expect(setAddressParam("/s", "q", "a b")).toBe("/s?q=a%20b");
    expect(setAddressParam("/s?lrlx=1#f", "lrl", "ivrd")).toBe("/s?lrlx=1&lrl=ivrd#f");
  });
});

// Writing styles is the player's job, so with the recorder in place the element does not even get
// a style attribute.
test("a step's own element helper from the framework: steps are recorded, the page untouched", async () => {
  const el = document.createElement("div");
  await new AnimationStep(el, { duration: 10 }).opacity(0, 1).play();
  expect(played).toHaveLength(1);
  expect(el.getAttribute("style")).toBeNull();
});
