/*
 * Checks an object that keeps page state across back and forward visits, in the history entry when
 * the browser supports it and otherwise in web storage under the page's address. Each test builds
 * a fake window, creates a keeper on it and may then fire page show by hand. The navigation type,
 * the page-cache flag and a marker on the window decide whether the stored state is handed to the
 * persist listener or cleared. The real storages are shared by all tests and emptied after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPersist, type PersistWindow } from "../../../toolkit/persist";

const HREF = "https://page.test/calc.html?x=1#top";
/**
 * The query and the fragment are part of the key, so addresses that differ only there keep
 * separate states.
 */
const KEY = HREF + "___persist___";
const BACK_FORWARD = { type: 2, TYPE_BACK_FORWARD: 2 };
const FRESH = { type: 0, TYPE_BACK_FORWARD: 2 };

afterEach(() => {
  // Both storages are cleared because the keeper may fall back from the first to the second.
  sessionStorage.clear();
  localStorage.clear();
});

/**
 * A null navigation stands for a browser without navigation timing. The state is what the history
 * entry holds before the keeper is created.
 */
type Options = {
  navigation?: { type: number; TYPE_BACK_FORWARD?: number } | null;
  historyMode?: boolean;
  session?: Storage | undefined;
  state?: unknown;
};

/** A window with the facts the keeper reads; `show` fires its page-show listeners. */
function fakeWindow({ navigation = FRESH, historyMode = false, session = sessionStorage, state = null }: Options) {
  const listeners: ((e: { persisted: boolean }) => void)[] = [];
  // An empty history object, without state and replaceState, is what puts the keeper into storage
  // mode.
  const history = historyMode
    ? {
        state,
        replaceState(value: unknown) {
          // Written back to the same object, so the keeper's next read and the test both see the
          // new state.
          this.state = value;
        },
      }
    : {};
  const win = {
    location: { href: HREF },
    history,
    document,
    performance: navigation ? { navigation } : {},
    sessionStorage: session,
    localStorage,
    // The event type is ignored: any listener the keeper adds to the window is called by `show`.
    addEventListener: (_type: string, fn: (e: { persisted: boolean }) => void) => listeners.push(fn),
  };
  return {
    win: win as unknown as PersistWindow,
    history,
    show: (persisted = false) => listeners.forEach((fn) => fn({ persisted })),
  };
}

function keeper(options: Options = {}) {
  const fake = fakeWindow(options);
  const Persist = createPersist(fake.win);
  const fired: unknown[] = [];
  // A keeper is only created when `make` is called, so a test can prepare storage or window flags
  // first. attach returns the keeper itself, and the state of each persist event lands in `fired`.
  const make = () => new Persist().attach("persist", (e) => fired.push(e.state));
  return { ...fake, Persist, make, fired };
}

describe.each([
  ["storage", false],
  ["history", true],
])("persist calls (%s mode)", (_mode, historyMode) => {
  it("stores a record under the default key and returns it again", () => {
    const p = keeper({ historyMode }).make();
    expect(p.persist({ a: 1 })).toEqual({ a: 1 });
    expect(p.persist()).toEqual({ a: 1 });
  });

  it("stores a keyed value; 0, false and the empty text store nothing", () => {
    const p = keeper({ historyMode }).make();
    expect(p.persist("tab", 2)).toBe(2);
    expect(p.persist("tab")).toBe(2);
    // A falsy value makes the call a read: it returns the stored 2 and leaves it in place.
    expect(p.persist("tab", 0)).toBe(2);
    expect(p.persist("tab", false)).toBe(2);
    expect(p.persist("tab", "")).toBe(2);
    expect(p.persist("other")).toBeNull();
    // Storing a keyed value does not create the default record, which still reads as null.
    expect(p.persist()).toBeNull();
  });
});

describe("where the state lives", () => {
  it("without history state: under the full address in per-tab storage; a fresh visit's clearing removes it", () => {
    const k = keeper({ navigation: BACK_FORWARD });
    k.make().persist({ a: 1 });
    // Storage holds one JSON object per address. The default record sits in it under a name of its
    // own, beside the keyed values.
    expect(JSON.parse(sessionStorage.getItem(KEY)!)).toEqual({ KEY___persist___: { a: 1 } });
    expect(sessionStorage.getItem("__tmp_____persist___")).toBe("___persist___");
    expect((k.win as { ___persist___?: boolean }).___persist___).toBe(true);
    // Creating a keeper on a fresh visit is enough to clear the old state; no page show is needed.
    keeper({ navigation: FRESH }).make();
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  it("falls back to local storage when per-tab storage refuses the test entry", () => {
    // Writes vanish and reads give null, so the test entry does not come back and local storage is
    // used instead.
    const refusing = { setItem: vi.fn(), getItem: () => null } as unknown as Storage;
    keeper({ session: refusing, navigation: BACK_FORWARD }).make().persist("tab", 3);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ KEY___persist___: null, tab: 3 });
  });

  it("in history mode writes the current entry's state and makes no test entry", () => {
    const k = keeper({ historyMode: true, navigation: BACK_FORWARD });
    const p = k.make();
    // Checked before anything is stored, since the test entry would be written while the keeper is
    // being created.
    expect(sessionStorage.length).toBe(0);
    p.persist({ a: 1 });
    // The history entry holds the same JSON text as storage would, not a live object.
    expect(JSON.parse(k.history.state as string)).toEqual({ KEY___persist___: { a: 1 } });
    expect(sessionStorage.length + localStorage.length).toBe(0);
  });
});

describe("page show", () => {
  it("fires persist with the stored state after a rebuilt back or forward visit, and keeps it", () => {
    // The state is laid down before the keeper exists, as if left by the earlier visit.
    sessionStorage.setItem(KEY, JSON.stringify({ KEY___persist___: { tab: 2 } }));
    const k = keeper({ navigation: BACK_FORWARD });
    const p = k.make();
    k.show();
    expect(k.fired).toEqual([{ tab: 2 }]);
    expect(p.persist()).toEqual({ tab: 2 });
  });

  it("takes 2 as the back-forward type when the platform has no constant", () => {
    sessionStorage.setItem(KEY, JSON.stringify({ KEY___persist___: 5 }));
    const k = keeper({ navigation: { type: 2 } });
    k.make();
    k.show();
    expect(k.fired).toEqual([5]);
  });

  it("without navigation timing never fires and clears on every page show", () => {
    const k = keeper({ navigation: null });
    const p = k.make();
    // Stored after creation and again after the first page show, so each of the two page shows has
    // something to clear.
    p.persist({ a: 1 });
    k.show();
    expect(sessionStorage.getItem(KEY)).toBeNull();
    p.persist({ b: 2 });
    k.show(true);
    expect(sessionStorage.getItem(KEY)).toBeNull();
    expect(k.fired).toEqual([]);
  });

  it("clears on a restore from the page cache", () => {
    const k = keeper({ navigation: BACK_FORWARD });
    const p = k.make();
    p.persist({ a: 1 });
    // A page restored from the browser's cache still has its live state, so the listener is not
    // called and the stored copy is dropped, even though the navigation type says back or forward.
    k.show(true);
    expect(k.fired).toEqual([]);
    expect(sessionStorage.getItem(KEY)).toBeNull();
    expect(p.persist()).toBeNull();
  });

  it("counts the page as kept when the window flag was already set at construction", () => {
    sessionStorage.setItem(KEY, JSON.stringify({ KEY___persist___: 1 }));
    const k = keeper({ navigation: BACK_FORWARD });
    // The marker must be set before the keeper is created. It says the window already had one, so
    // page show clears the state instead of firing, just as after a cache restore.
    (k.win as { ___persist___?: boolean }).___persist___ = true;
    k.make();
    k.show();
    expect(k.fired).toEqual([]);
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });
});

describe("unreadable states count as none", () => {
  // Besides broken JSON, valid JSON that is no plain record (a list, a text, a number, null) also
  // counts as no state.
  it.each(["{not json", "[1,2]", '"text"', "42", "null"])("stored text %j", (text) => {
    sessionStorage.setItem(KEY, text);
    const k = keeper({ navigation: BACK_FORWARD });
    const p = k.make();
    expect(() => k.show()).not.toThrow();
    expect(k.fired).toEqual([]);
    expect(p.persist()).toBeNull();
    // The unreadable text is ignored but not erased or overwritten by reading.
    expect(sessionStorage.getItem(KEY)).toBe(text);
  });

  // The history entry may hold a state written by other code, so an object that is not the
  // keeper's JSON text must be tolerated as well.
  it.each([{ page: "router" }, "{oops", 7])("history state %j", (state) => {
    const k = keeper({ historyMode: true, navigation: BACK_FORWARD, state });
    const p = k.make();
    expect(() => k.show()).not.toThrow();
    expect(k.fired).toEqual([]);
    expect(p.persist("tab")).toBeNull();
  });
});
