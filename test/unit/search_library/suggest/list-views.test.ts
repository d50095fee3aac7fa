// The input controller, the two lists and the address view of one search box, driven through a
// controller on a stub service and a stub storage.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { flush, restoreEnv, searchBox, suggestEnv, type, w, type SuggestEnv } from "../../support/suggest-env";

let env: SuggestEnv;
let box: ReturnType<typeof searchBox>;
beforeEach(() => {
  env = suggestEnv();
  box = searchBox();
});
afterEach(() => {
  vi.restoreAllMocks();
  restoreEnv();
});

const ENDPOINT = { url: "http://suggest.test/top_mbsuggest", query: "mod=json&code=utf_in_out" };

/** A controller whose storage delivers `list` at once. */
function make(list: { keyword: string; date?: string }[] = [], isUsingRecentQuery = "on", more = {}) {
  const s = new env.ns.Suggest(box.base, { endpoint: ENDPOINT, searchURL: "/search", ...more });
  const storage = s.suggestStorage;
  // A store that is not ready puts a request off to a later retry; marking it ready lets a focus
  // or a reset show the recent list within the same synchronous step.
  storage.isReady = true;
  storage.isUsingRecentQuery = isUsingRecentQuery;
  storage.recentQuery.queryList = list.map((i) => ({ type: "recent_query", date: "", ...i }));
  const events: unknown[][] = [];
  const emit = s.sandbox.emit;
  // The arguments are noted before the call is passed on, so an outer event stands before those
  // its listeners emit, and an emit that throws is noted too. Events emitted during construction
  // are not in the record.
  s.sandbox.emit = function (this: unknown, ...args: unknown[]) {
    events.push(args);
    return emit.apply(this, args);
  };
  return { s, events, names: () => events.map((e) => e[0]) };
}
const suggestLayer = () => document.getElementById("list_suggest")!;
const recentLayer = () => document.getElementById("list_latest")!;
const urlView = () => document.querySelector("a.link_url") as HTMLAnchorElement;
const hidden = (el: Element) => el.classList.contains("hide");
/**
 * Bubbling lets a handler on an ancestor see the click, and cancelable lets preventDefault take
 * effect, which the recent-link test needs.
 */
const click = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

describe("input controller", () => {
  // The table is built while the tests are being collected, before any beforeEach has run, so it
  // creates its own textarea instead of taking an element from box.
  test.each([
    [null, "Can not find search input element."],
    [document.createElement("textarea"), "search input element should be <input> element"],
  ])("construction fails on %s", (el, text) => {
    expect(() => new env.ns.GenericInputViewController(el, box.base, {})).toThrow(new Error(text));
  });

  test.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile", "keyup"],
    ["Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile", "input"],
  ])("changes are reported on the event of the platform (%s)", (agent, event) => {
    env = suggestEnv(agent);
    const bus = new w.quillantools.Observable();
    const seen: unknown[][] = [];
    bus.on("query:change", (...args: unknown[]) => seen.push(args));
    const view = new env.ns.GenericInputViewController(box.input, box.base, bus);
    expect(box.input.getAttribute("autocomplete")).toBe("off");
    expect(box.input.getAttribute("spellcheck")).toBe("false");
    box.input.value = "ab";
    // The other platform's event goes first: input for the iPhone row, keyup for the Android row.
    // The box already holds ab, so the empty record means that this event is not reported, not
    // that nothing had changed.
    box.input.dispatchEvent(new Event(event === "input" ? "keyup" : "input"));
    expect(seen).toEqual([]);
    box.input.dispatchEvent(new Event(event));
    expect(seen).toEqual([["ab", false]]);
    expect(view.isEmpty()).toBe(false);
    expect(box.base.querySelector(".box_search")!.classList.contains("write_on")).toBe(true);
  });

  test("the reset button empties the box, keeps the focus, brings the recent list and cancels nothing", () => {
    const { names } = make([{ keyword: "ab" }]);
    box.input.focus();
    type(box.input, "ab");
    click(box.reset);
    expect(box.input.value).toBe("");
    expect(document.activeElement).toBe(box.input);
    expect(hidden(recentLayer())).toBe(false);
    expect(names()).not.toContain("query:cancel");
  });
});

describe("suggestion list and address view", () => {
  test("no completions for an address: the layer stays, its list hidden, the address view links", async () => {
    make();
    type(box.input, "ab");
    // Requests are numbered in the order of typing: fetches[0] belongs to ab, fetches[1] to
    // abc.com and fetches[2] to the last text.
    await env.fetches[0]!.reply({ items: ["abc"] });
    type(box.input, "abc.com");
    await env.fetches[1]!.reply({ items: [] });
    expect(hidden(suggestLayer())).toBe(false);
    // The heading and the list are hidden one by one, because the layer itself has to stay open
    // while the address link is shown.
    expect(suggestLayer().querySelector("strong")!.style.display).toBe("none");
    expect(suggestLayer().querySelector("ul")!.style.display).toBe("none");
    expect(urlView().textContent).toBe("URL 이동http://abc.com");
    expect(urlView().querySelector(".tit_url")!.textContent).toBe("URL 이동");
    expect(urlView().getAttribute("href")).toBe("http://abc.com");
    expect(urlView().style.display).toBe("block");
    expect(box.holder.firstChild).toBe(urlView());
    // The typed text must go into the link as text: the angle brackets come back in textContent
    // and no b element is created, as parsing it for markup would do.
    type(box.input, "abc.com/<b>");
    await env.fetches[2]!.reply({ items: [] });
    expect(urlView().textContent).toBe("URL 이동http://abc.com/<b>");
    expect(urlView().querySelectorAll("b").length).toBe(0);
  });

  test("a text that is no address, with no completions, hides the layer", async () => {
    const { s } = make();
    type(box.input, "ab");
    await env.fetches[0]!.reply({ items: ["abc"] });
    expect(hidden(suggestLayer())).toBe(false);
    type(box.input, "zq");
    await env.fetches[1]!.reply({ items: [] });
    expect(hidden(suggestLayer())).toBe(true);
    expect(s.suggestUrlView.el.style.display).toBe("none");
  });

  test("an unknown item type fails the render and the layer keeps its content", async () => {
    const { s } = make();
    type(box.input, "ab");
    await env.fetches[0]!.reply({ items: ["abc"] });
    const before = suggestLayer().innerHTML;
    // The error reaches the caller because listeners run synchronously inside emit. The layer can
    // keep its content only if the new rows are built before the old ones are replaced.
    expect(() => s.sandbox.emit("suggest:render", "ab", [{ type: "x", keyword: "k" }])).toThrow(
      new Error("unknown suggest item type: x"),
    );
    expect(suggestLayer().innerHTML).toBe(before);
  });

  test("a tap on the add button puts the row's keyword in the box and asks again (set, then focus)", async () => {
    make();
    type(box.input, "ab");
    await env.fetches[0]!.reply({ items: ["abc"] });
    // The click lands on the span inside the button, so the handler has to find the button and its
    // row from a descendant.
    click(suggestLayer().querySelector(".btn_add span")!);
    expect(box.input.value).toBe("abc");
    // The pattern takes q as the last parameter of the URL. After ab, the first abc comes from
    // setting the box and the second from focusing it, so one tap costs two requests.
    expect(env.fetches.map((f) => /q=([^&]*)$/.exec(f.url)![1])).toEqual(["ab", "abc", "abc"]);
  });
});

describe("recent list", () => {
  test("a stored list whose entries are all blank gives an empty list and the footer", () => {
    // The blank entries are put straight into the store, past any check made on loading, so they
    // have to be dropped when the list is drawn.
    make([{ keyword: " " }, { keyword: "" }]);
    box.input.focus();
    expect(recentLayer().querySelector(".tit_latest")!.textContent).toBe("최근검색어");
    expect(recentLayer().querySelectorAll("li").length).toBe(0);
    expect(recentLayer().querySelector(".foot_suggest")).not.toBeNull();
  });

  test("with the switch off only the title and the switch show; a tap turns it on without asking", () => {
    const { events } = make([{ keyword: "ab" }], "off");
    const confirm = vi.spyOn(window, "confirm");
    box.input.focus();
    const toggle = recentLayer().querySelector("#btn_hide_latest")!;
    expect(toggle.textContent).toBe("최근검색어 켜기");
    expect(hidden(recentLayer().querySelector("#btn_del_latest")!)).toBe(true);
    expect(hidden(recentLayer().querySelector("ul")!)).toBe(true);
    click(toggle);
    expect(confirm).not.toHaveBeenCalled();
    expect(events).toContainEqual(["storage:setEnabled", "on"]);
    // The same node is read again after the tap, so the label has to change in place; drawing the
    // layer anew would leave this reference with the old text.
    expect(toggle.textContent).toBe("최근검색어 끄기");
    expect(hidden(recentLayer().querySelector("ul")!)).toBe(false);
    expect(hidden(recentLayer())).toBe(false);
  });

  test.each([
    ["#btn_del_latest", "최근 검색기록을 모두 삭제 하시겠습니까?", "recent:delete"],
    ["#btn_hide_latest", "최근검색어 사용을 중지 하시겠습니까?", "storage:setEnabled"],
  ])("%s asks first, and a declined confirmation changes nothing", (selector, question, event) => {
    const { names } = make([{ keyword: "ab" }]);
    box.input.focus();
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    // outerHTML includes the layer's own class attribute, so the comparison also covers the layer
    // staying open.
    const before = recentLayer().outerHTML;
    click(recentLayer().querySelector(selector)!);
    expect(confirm).toHaveBeenCalledWith(question);
    expect(recentLayer().outerHTML).toBe(before);
    expect(names()).not.toContain(event);
    confirm.mockReturnValue(true);
    click(recentLayer().querySelector(selector)!);
    expect(names()).toContain(event);
    expect(hidden(recentLayer())).toBe(true);
  });

  test("delete-one of three rows deletes that query; of the only row, everything", () => {
    const three = make([{ keyword: "a" }, { keyword: "b" }, { keyword: "c" }], "on", { enableDeleteRecentItem: true });
    box.input.focus();
    click(recentLayer().querySelectorAll(".btn_delword")[1]!);
    expect(three.events).toContainEqual(["recent:deleteItem", "b"]);
    // The second half needs a fresh controller with a single row, so the environment is restored
    // and built again; afterEach then restores this second one.
    restoreEnv();
    env = suggestEnv();
    box = searchBox();
    const one = make([{ keyword: "a" }], "on", { enableDeleteRecentItem: true });
    box.input.focus();
    click(recentLayer().querySelector(".btn_delword")!);
    expect(one.names()).toContain("recent:delete");
    expect(one.names()).not.toContain("recent:deleteItem");
  });

  test("a tap on a row's link puts its keyword in the box; a removed query loses its row", async () => {
    const { s } = make([{ keyword: "a<b" }, { keyword: "c" }]);
    // the link's own navigation is the page's; the test window stays
    document.addEventListener("click", (e) => e.preventDefault(), { capture: true, once: true });
    box.input.focus();
    click(recentLayer().querySelector("a.link_suggest")!);
    expect(box.input.value).toBe("a<b");
    expect(hidden(recentLayer())).toBe(true);
    s.sandbox.emit("recent:did.remove", "c");
    expect(Array.from(recentLayer().querySelectorAll("li")).map((li) => li.textContent)).toEqual(["a<b"]);
    await flush();
  });
});
