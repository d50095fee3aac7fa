/*
 * Drives the page framework through a DOM built afresh for each scenario: routing, side panel,
 * popups, dialogs, toasts, smart selects and templates. The usual order is to write the markup,
 * build the app with its routes, create the views or panels that a case needs, then click elements
 * or call methods and check both the object state and the document. Width queries are answered by
 * a replaced matchMedia, and waits are stepped through with fake timers, so no case depends on a
 * real screen or clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { App, PAGE_MOVE_MS, PAGE_MOVING_CLASS, renderTemplate, type Route } from "../../../platform/ui";
import { touchSwipe } from "../support/touch";

/**
 * Replaces the whole body, so it has to run before the app is built and its elements are looked
 * up. The home page is already in the main view, while the other pages exist only as templates.
 * `extra` lands inside #app but outside both views.
 */
function shell(extra = ""): void {
  document.body.innerHTML = `
    <div id="app">
      <div class="panel panel-left"><div class="view view-left"><div class="page"><a class="panel-close" href="/b/" data-view=".view-main">b</a></div></div></div>
      <div class="view view-main"><div class="page" data-name="home"><a class="panel-open" id="list-button">list</a></div></div>
      <script type="text/x-template" id="tpl-b"><div class="page"><a class="back" id="back-b">back</a></div></script>
      <script type="text/x-template" id="tpl-c"><div class="page"><p class="who">{{who}}</p><ul>{{#each items}}<li>{{name}}</li>{{/each}}</ul></div></script>
      ${extra}
    </div>`;
}

/**
 * The default breakpoint of 960 has to match the number that the matchMedia replacement looks for;
 * with another value, `wide` would have no effect.
 */
function makeApp(routes: Route[], breakpoint = 960): App {
  return new App(document, {
    root: "#app",
    name: "Sumvale",
    routes,
    dialog: { buttonOk: "확인", buttonCancel: "아니오" },
    panel: { swipe: true, visibleBreakpoint: breakpoint },
  });
}

/**
 * Shared by the matchMedia replacement and the panel test; both are reset before each test so that
 * one case can't leak its width or callbacks into the next.
 */
let wide = false;
const listeners: Array<() => void> = [];
beforeEach(() => {
  wide = false;
  listeners.length = 0;
  // `matches` is a getter, so a query object made earlier sees a later change of `wide`. Nothing
  // is notified by that change alone: a test must call the collected listeners itself.
  window.matchMedia = ((q: string) => ({
    get matches() {
      return wide && q.includes("960");
    },
    addEventListener: (_t: string, fn: () => void) => listeners.push(fn),
  })) as unknown as typeof window.matchMedia;
});

describe("router", () => {
  test("before-in runs on each coming back; the URL already shown is a no-op; the catch-all takes the rest", () => {
    shell();
    const beforeIn = vi.fn();
    const app = makeApp([
      { path: "/", pageName: "home", on: { pageBeforeIn: beforeIn } },
      { path: "/b/", template: "tpl-b" },
      {
        path: "/c/",
        component: { template: "tpl-c", data: () => ({ who: "<b>x</b>", items: [{ name: "1" }, { name: "2" }] }) },
      },
      { path: "(.*)", template: "tpl-missing" },
    ]);
    const main = app.createView(".view-main", "/");
    // Creating the view on its start URL does not count as coming back, so the hook stays silent
    // here and also for the navigate to the same URL below.
    expect(beforeIn).not.toHaveBeenCalled();
    main.router.navigate("/");
    expect(beforeIn).not.toHaveBeenCalled();
    main.router.navigate("/b/");
    expect(main.router.currentUrl).toBe("/b/");
    main.router.navigate("/b/");
    // The second navigate to /b/ adds no entry; otherwise one back step would land on /b/ again.
    expect(main.router.history).toEqual(["/", "/b/"]);
    // The catch-all route matches, but the shell holds no tpl-missing template.
    main.router.navigate("/elsewhere/"); // its page does not exist: nothing changes
    expect(main.router.currentUrl).toBe("/b/");
    main.router.back();
    expect(main.router.currentUrl).toBe("/");
    expect(beforeIn).toHaveBeenCalledTimes(1);
    // Going back also takes the page built from the template out of the document.
    expect(document.querySelector("#back-b")).toBeNull();

    main.router.navigate("/c/");
    // The value was escaped on insertion, so its markup reads back as text and no b element is
    // created.
    expect(document.querySelector(".who")!.textContent).toBe("<b>x</b>");
    expect(document.querySelector(".who b")).toBeNull();
    expect(Array.from(document.querySelectorAll("li"), (li) => li.textContent)).toEqual(["1", "2"]);
    // navigating to a page further down the history returns to it
    main.router.navigate("/");
    // The history was "/", "/c/" and is cut back to the existing "/" entry instead of growing to
    // three.
    expect(main.router.history).toEqual(["/"]);
    expect(beforeIn).toHaveBeenCalledTimes(2);
  });

  test("a hook that navigates to its own URL does not loop", () => {
    shell();
    const views: ReturnType<App["createView"]>[] = [];
    // The view is put into `views` only after createView returns, so the optional call covers a
    // hook that would run before that.
    const beforeIn = vi.fn(() => views[0]?.router.navigate("/"));
    const app = makeApp([
      { path: "/", pageName: "home", on: { pageBeforeIn: beforeIn } },
      { path: "/b/", template: "tpl-b" },
    ]);
    const main = app.createView(".view-main", "/");
    views.push(main);
    main.router.navigate("/b/");
    main.router.navigate("/");
    // The single call comes from the return from /b/. The navigate made inside the hook must not
    // run it again, or the count would pass one.
    expect(beforeIn).toHaveBeenCalledTimes(1);
  });

  test("links: a panel link acts on the main view and closes the panel; back links go back", () => {
    shell();
    const app = makeApp([
      { path: "/", pageName: "home" },
      { path: "/b/", template: "tpl-b" },
    ]);
    app.createView(".view-left");
    const main = app.createView(".view-main");
    const panel = app.createPanel(".panel-left");
    (document.querySelector("#list-button") as HTMLElement).click();
    expect(panel.isOpen()).toBe(true);
    expect(panel.el.classList.contains("panel-active")).toBe(true);
    // The link sits in the left view's page but names .view-main in data-view, so that view
    // changes page while the panel closes.
    (document.querySelector(".panel-close") as HTMLElement).click();
    expect(panel.isOpen()).toBe(false);
    expect(main.router.currentUrl).toBe("/b/");
    // This link is built from the /b/ template, so it can be looked up only after the navigation
    // above.
    (document.querySelector("#back-b") as HTMLElement).click();
    expect(main.router.currentUrl).toBe("/");
  });

  test("each change of page holds taps off the app for PAGE_MOVE_MS; the start and a no-op change do not", () => {
    // Fake timers have to be in place before the first page change starts its wait.
    vi.useFakeTimers();
    try {
      shell();
      const app = makeApp([
        { path: "/", pageName: "home" },
        { path: "/b/", template: "tpl-b" },
      ]);
      const main = app.createView(".view-main");
      expect(app.moving).toBe(false);
      main.router.navigate("/");
      expect(app.moving).toBe(false);
      main.router.navigate("/b/");
      expect([app.moving, app.root.classList.contains(PAGE_MOVING_CLASS)]).toEqual([true, true]);
      vi.advanceTimersByTime(PAGE_MOVE_MS - 100);
      main.router.back(); // a second change restarts the wait
      // Now 2 * PAGE_MOVE_MS - 101 ms have passed since the first change. Had its timer been left
      // running, it would have ended the hold already; only the restarted wait explains that
      // `moving` is still true.
      vi.advanceTimersByTime(PAGE_MOVE_MS - 1);
      expect(app.moving).toBe(true);
      vi.advanceTimersByTime(1);
      expect(app.moving).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation can't leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});

test("opening a popup holds taps off the app for PAGE_MOVE_MS; closing it does not", () => {
  vi.useFakeTimers();
  try {
    shell(`<a class="popup-open" id="terms" data-popup=".my-popup">i</a>
      <div class="popup my-popup"><a class="popup-close" id="close">x</a></div>`);
    const app = makeApp([{ path: "/", pageName: "home" }]);
    app.createView(".view-main");
    (document.querySelector("#terms") as HTMLElement).click();
    // The click finds the popup through the selector in data-popup, and the hold starts with the
    // opening.
    expect([app.moving, document.querySelector(".my-popup.is-open") !== null]).toEqual([true, true]);
    vi.advanceTimersByTime(PAGE_MOVE_MS);
    expect(app.moving).toBe(false);
    (document.querySelector("#close") as HTMLElement).click();
    // The first hold has run out by now, so a true value here could only come from the closing.
    expect([app.moving, document.querySelector(".my-popup.is-open")]).toEqual([false, null]);
  } finally {
    vi.useRealTimers();
  }
});

describe("panel", () => {
  test("from the breakpoint width it is shown permanently and cannot be opened or closed", () => {
    shell();
    // Set before the panel is created, so that its first look at the width already finds it wide.
    wide = true;
    const app = makeApp([{ path: "/", pageName: "home" }]);
    const panel = app.createPanel(".panel-left");
    expect(app.root.classList.contains("with-panel-visible")).toBe(true);
    panel.open();
    // At this width open() has no effect on the open state; the panel shows through the class on
    // the root instead.
    expect(panel.isOpen()).toBe(false);
    wide = false;
    // Stands in for the browser reporting that the query result changed; after it, open() works
    // again.
    listeners.forEach((fn) => fn());
    expect(app.root.classList.contains("with-panel-visible")).toBe(false);
    panel.open();
    expect(panel.isOpen()).toBe(true);
  });

  test("a swipe from the left edge opens it; a swipe elsewhere does not", () => {
    shell();
    const app = makeApp([{ path: "/", pageName: "home" }]);
    const panel = app.createPanel(".panel-left");
    // This swipe travels 100 px, farther than the 75 px of the accepted one below, so it is the
    // starting point and not the distance that decides.
    touchSwipe(app.root, { x: 200, y: 100 }, { x: 300, y: 100 }, 1);
    expect(panel.isOpen()).toBe(false);
    touchSwipe(app.root, { x: 5, y: 100 }, { x: 80, y: 100 }, 1);
    expect(panel.isOpen()).toBe(true);
  });
});

describe("dialogs and toasts", () => {
  test("an alert returns at once, shows markup as text and closes on its button", () => {
    shell();
    const app = makeApp([{ path: "/", pageName: "home" }]);
    const order: string[] = [];
    const closed = vi.fn();
    app.dialog.alert("<img src=x onerror=alert(1)>\n둘째 줄", "Sumvale", closed);
    order.push("after");
    expect(order).toEqual(["after"]);
    // Still open after the call has returned, unlike window.alert, which blocks until it is
    // dismissed.
    expect(app.dialog.isOpen()).toBe(true);
    const dialog = document.querySelector(".dialog")!;
    expect(dialog.querySelector("img")).toBeNull();
    expect(dialog.querySelector(".dialog-text")!.textContent).toBe("<img src=x onerror=alert(1)>\n둘째 줄");
    expect(dialog.querySelector(".dialog-title")!.textContent).toBe("Sumvale");
    // The label comes from dialog.buttonOk in the app settings.
    expect(dialog.querySelector("button")!.textContent).toBe("확인");
    (dialog.querySelector("button") as HTMLElement).click();
    expect(app.dialog.isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    // Closing with no dialog open must do nothing rather than throw.
    expect(() => app.dialog.close()).not.toThrow();
  });

  describe("toast", () => {
    // Installed before each test body, because a timer set by open() under the real clock could
    // not be advanced.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    test("closes itself after its time-out and reports the close", () => {
      shell();
      const app = makeApp([{ path: "/", pageName: "home" }]);
      const onClose = vi.fn();
      const toast = app.createToast({ text: "안녕", position: "bottom", closeTimeout: 2000, onClose });
      toast.open();
      expect(document.querySelector(".toast.toast-bottom")!.textContent).toBe("안녕");
      // Stops 1 ms short of the 2000 ms limit, so the next step proves the exact moment of
      // closing.
      vi.advanceTimersByTime(1999);
      expect(toast.isOpen()).toBe(true);
      expect(onClose).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(toast.isOpen()).toBe(false);
      expect(document.querySelector(".toast")).toBeNull();
      expect(onClose).toHaveBeenCalledTimes(1);
    });
  });
});

describe("smart select", () => {
  const selects = `
    <a class="smart-select" id="ss-single"><select name="one"><option value="0">zero</option><option value="1" selected>one</option><option value="2">two</option></select>
      <div class="item-title">One</div><div class="item-after"></div></a>
    <a class="smart-select" id="ss-multi"><select name="many" multiple><option value="1">가</option><option value="2">나</option><option value="3">다</option></select>
      <div class="item-title">Many</div><div class="item-after"></div></a>`;

  test("a choice writes back into the select, fires change once, updates the item and stays open", () => {
    shell();
    document.querySelector(".page[data-name=home]")!.insertAdjacentHTML("beforeend", selects);
    const app = makeApp([{ path: "/", pageName: "home" }]);
    app.createView(".view-main");
    const el = document.getElementById("ss-single") as HTMLElement;
    const ss = app.createSmartSelect(el, {
      searchbar: true,
      searchbarPlaceholder: "계산기 검색",
      closeOnSelect: false,
    });
    // The text is filled in from the preselected option before anything is clicked.
    expect(el.querySelector(".item-after")!.textContent).toBe("one");
    const changes: string[] = [];
    document.addEventListener("change", (e) => {
      const t = e.target as HTMLSelectElement;
      // Changes from controls without a name are skipped. Reading the value at event time also
      // shows that the select is updated before its event fires.
      if (t.name) changes.push(`${t.name}=${t.value}`);
    });
    el.click();
    const sheet = document.querySelector(".smart-select-sheet")!;
    expect((sheet.querySelector("input[type=search]") as HTMLInputElement).placeholder).toBe("계산기 검색");
    const radios = sheet.querySelectorAll<HTMLInputElement>("input[type=radio]");
    radios[2]!.click();
    expect(ss.select.value).toBe("2");
    expect(changes).toEqual(["one=2"]);
    expect(radios[1]!.checked).toBe(false);
    expect(el.querySelector(".item-after")!.textContent).toBe("two");
    expect(ss.isOpen()).toBe(true);
    // the search bar filters the options by their text
    const search = sheet.querySelector("input[type=search]") as HTMLInputElement;
    // Setting a value from script fires no input event, so the next line sends one by hand.
    search.value = "tw";
    search.dispatchEvent(new Event("input"));
    expect(
      Array.from(sheet.querySelectorAll("li"))
        .filter((li) => !li.hidden)
        .map((li) => li.textContent),
    ).toEqual(["two"]);
    // a back step closes the list first
    app.mainView!.router.back();
    // The back step is spent on closing the list.
    expect(ss.isOpen()).toBe(false);
  });

  test("a multiple select keeps the values in option order", () => {
    shell();
    document.querySelector(".page[data-name=home]")!.insertAdjacentHTML("beforeend", selects);
    const app = makeApp([{ path: "/", pageName: "home" }]);
    app.createView(".view-main");
    const el = document.getElementById("ss-multi") as HTMLElement;
    const ss = app.createSmartSelect(el, { closeOnSelect: false });
    let fired = 0;
    ss.select.addEventListener("change", () => fired++);
    el.click();
    // Without the searchbar option the sheet has no search field.
    expect(document.querySelector(".smart-select-sheet input[type=search]")).toBeNull();
    const boxes = document.querySelectorAll<HTMLInputElement>(".smart-select-sheet input[type=checkbox]");
    boxes[2]!.click();
    boxes[0]!.click();
    // The third box was ticked before the first, yet the values follow the option order, and so
    // does the joined item text.
    expect(Array.from(ss.select.selectedOptions, (o) => o.value)).toEqual(["1", "3"]);
    expect(el.querySelector(".item-after")!.textContent).toBe("가, 다");
    boxes[0]!.click();
    boxes[2]!.click();
    expect(ss.select.selectedOptions.length).toBe(0);
    // Four clicks, two on and two off, give one change event each, even when the selection becomes
    // empty.
    expect(fired).toBe(4);
  });
});

test("templates escape every inserted value", () => {
  expect(renderTemplate('<option value="{{v}}">{{t}}</option>', { v: '"><x', t: "a&b" })).toBe(
    '<option value="&quot;&gt;&lt;x">a&amp;b</option>',
  );
  // Inside a loop {{this}} is the current item, and a name absent from the data gives empty text.
  expect(renderTemplate("{{#each l}}[{{this}}]{{/each}}{{missing}}", { l: [1, 2] })).toBe("[1][2]");
});
