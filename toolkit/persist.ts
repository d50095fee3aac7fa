// Page-state keeper: a small record of page state that survives a back or forward navigation, so
// that a page rebuilt on the way back can show what it showed. The state lives in the current
// history entry where the browser offers that, else in per-tab (or local) storage under the page's
// address. A stored text that does not read back as our record counts as no state.
import { Component } from "../platform/classkit";

export const PERSIST_MARKER = "___persist___";
export const PERSIST_DEFAULT_KEY = "KEY" + PERSIST_MARKER;

type State = Record<string, unknown>;
export type PersistEvents = { persist: { state: unknown } };

/** What the keeper reads of its window. */
export type PersistWindow = Pick<Window, "location" | "history" | "document" | "addEventListener"> & {
  performance?: { navigation?: { type: number; TYPE_BACK_FORWARD?: number } };
  sessionStorage?: Storage;
  localStorage: Storage;
  [PERSIST_MARKER]?: boolean;
};

interface PersistFacts {
  backForward: boolean;
  historyMode: boolean;
  storage: Storage | null;
}

/** Per-tab storage when it works (its test entry is left in place), else local storage. */
function chooseStorage(win: PersistWindow): Storage | null {
  try {
    const session = win.sessionStorage;
    if (session) {
      session.setItem("__tmp__" + PERSIST_MARKER, PERSIST_MARKER);
      if (session.getItem("__tmp__" + PERSIST_MARKER) === PERSIST_MARKER) return session;
    }
  } catch {
    // storage refused (private mode, quota): fall back
  }
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

function takeFacts(win: PersistWindow): PersistFacts {
  const navigation = win.performance?.navigation;
  const backForward = navigation ? navigation.type === (navigation.TYPE_BACK_FORWARD ?? 2) : false;
  const history = win.history;
  const historyMode = !!history && typeof history.replaceState === "function" && "state" in history;
  return { backForward, historyMode, storage: historyMode ? null : chooseStorage(win) };
}

/** The stored text as our state record, or null for anything else. */
function parseState(text: unknown): State | null {
  if (typeof text !== "string" || text === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as State) : null;
  } catch {
    return null;
  }
}

const isStorable = (value: unknown) =>
  value !== undefined && value !== null && value !== "" && value !== 0 && value !== false;

/** The keeper class of a window, with the window's facts taken now (once, as the script runs). */
export function createPersist(win: PersistWindow) {
  const facts = takeFacts(win);
  const storageKey = () => win.location.href + PERSIST_MARKER;

  const read = (): State | null => {
    if (facts.historyMode) return parseState(win.history.state);
    try {
      return parseState(facts.storage?.getItem(storageKey()));
    } catch {
      return null;
    }
  };

  const write = (state: State | null): void => {
    const text = JSON.stringify(state);
    try {
      if (facts.historyMode) win.history.replaceState(text, win.document.title, win.location.href);
      else if (state === null) facts.storage?.removeItem(storageKey());
      else facts.storage?.setItem(storageKey(), text);
    } catch {
      // a full or refused storage keeps nothing
    }
    win[PERSIST_MARKER] = state !== null;
  };

  return class Persist extends Component<object, PersistEvents> {
    private readonly flagAtStart: boolean;

    constructor() {
      super();
      this.flagAtStart = win[PERSIST_MARKER] === true;
      if (!facts.backForward) write(null);
      win.addEventListener("pageshow", (event) => this.onPageShow(event as PageTransitionEvent));
    }

    /** `persist(key, value)`, `persist(value)`, `persist(key)` or `persist()`: the value now under the key. */
    persist(...args: unknown[]): unknown {
      const [first, second] = args;
      const named = typeof first === "string";
      const key = named ? first : PERSIST_DEFAULT_KEY;
      const value = named ? (args.length >= 2 ? second : null) : args.length >= 1 ? first : null;
      if (isStorable(value)) {
        const state = read() ?? { [PERSIST_DEFAULT_KEY]: null };
        state[key] = value;
        write(state);
      }
      return read()?.[key] ?? null;
    }

    private onPageShow(event: PageTransitionEvent): void {
      const persisted = this.flagAtStart || event.persisted === true;
      if (persisted || !facts.backForward) {
        write(null);
        return;
      }
      // An unreadable state is not handed to the page (and left as it is).
      const state = read();
      if (state) this.fireEvent("persist", { state: state[PERSIST_DEFAULT_KEY] ?? null });
    }
  };
}
