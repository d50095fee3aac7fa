// `Suggest`: the suggestion controller of one search box. It makes the bus, the views and the
// storage, asks the suggest service while the user types and decides which list shows.
import { unescapeHTML } from "../../toolkit/quillan/text";
import type { Listener } from "../observer";
import { createBus } from "./bus";
import { escapeHtmlWithBacktick } from "./escape";
import { mergeOptions } from "./options";
import { offersService } from "../tools/glue-bridge";
import type {
  RecentQueryRecord,
  SuggestContext,
  SuggestController,
  SuggestControllerClass,
  SuggestItem,
} from "./types";

/** The completions of a reply read as data: none unless `items` is a list; entries that are no text skipped. */
export function completionsOf(reply: unknown): SuggestItem[] | null {
  // `typeof null` is also "object", hence the truthiness test before `items` is read.
  const items = reply && typeof reply === "object" ? (reply as { items?: unknown }).items : undefined;
  // Null and an empty list differ for `getSuggest`: null drops the reply, while an empty list is
  // passed on and makes the list view hide.
  if (!Array.isArray(items)) return null;
  return items
    .filter((text): text is string => typeof text === "string")
    .map((text) => ({ type: "suggest", keyword: unescapeHTML(text) }));
}

/** Recent matches first, then the completions that differ from them, cut to `limit` rows in all. */
export function mergeSuggestions(recent: SuggestItem[], completions: SuggestItem[], limit: number): SuggestItem[] {
  // Keywords are compared exactly, so a completion that differs only in case stays.
  const taken = new Set(recent.map((item) => item.keyword));
  const rest = completions.filter((item) => !taken.has(item.keyword));
  // With a limit of 10 and 3 recent rows, up to 7 completions follow. `Math.max` matters when the
  // recent rows exceed the limit: a negative end would make `slice` count from the back and let
  // completions through.
  return recent.concat(rest.slice(0, Math.max(0, limit - recent.length)));
}

/**
 * Builds the class over one page context. Its instances steer the views and the storage mostly by
 * emitting on the bus, and learn what is on screen from the "did.show" and "did.hide" events the
 * views send back.
 */
export function defineController(ctx: SuggestContext): SuggestControllerClass {
  const { Class, ns, win, tools, DOMEvent } = ctx;
  const doc = win.document;

  const Suggest = Class.extend<SuggestController>({
    init(el: Element, options?: Record<string, unknown>) {
      if (!el) throw new Error("base element argument is missing");
      const sandbox = createBus(tools);
      const merged = mergeOptions(options);
      // May be undefined here; the generic input view throws in that case, while a ready-made
      // `inputViewController` is used without it.
      const inputEl = el.getElementsByClassName("tf_keyword")[0] as HTMLInputElement | undefined;
      const holder = el.getElementsByClassName("suggest-layer-holder")[0];
      if (!holder) throw new Error("[suggest] Can not find .suggest-layer-holder element.");
      this.el = el;
      this.sandbox = sandbox;
      this.showListOnFocus = true;
      this.options = merged;
      this.isRecentVisible = false;
      this.isSuggestVisible = false;
      this.isActive = false;
      this.latestInputQuery = "";
      this.recentQuery = null;
      this.formEl = doc.getElementById(merged.formEl) as HTMLFormElement | null; // the form the option names
      // A finished view object from the options wins over a view class, and that wins over the
      // generic class.
      this.inputView =
        merged.inputViewController ||
        new (merged.ExtendedInputViewController || ns.GenericInputViewController)(inputEl, el, sandbox);
      this.suggestListView = new (merged.ExtendedSuggestListView || ns.SuggestListView)(holder, merged, sandbox);
      this.recentQueryView = new ns.RecentQueryView(holder, merged, sandbox);
      // One of two storages is chosen once per box; the app storage is obtained through
      // `getInstance`, the frame storage is constructed for this box.
      this.suggestStorage = this.usesAppStorage()
        ? ns.GlueStorage.getInstance(merged, sandbox)
        : new ns.SuggestStorage(merged.xDomainURL, sandbox);
      this.suggestUrlView = new ns.SuggestUrlView(holder, sandbox);
      sandbox.on("query:change", (text: string, isEmpty: boolean) => this.onQueryChange(text, isEmpty));
      // The views send true with "did.show" and false with "did.hide", so one handler serves both
      // events.
      sandbox.on(["recent:did.show", "recent:did.hide"], (shown: boolean) => {
        this.isRecentVisible = shown;
        this.updateActive();
      });
      sandbox.on(["suggest:did.show", "suggest:did.hide"], (shown: boolean) => {
        this.isSuggestVisible = shown;
        this.updateActive();
      });
      DOMEvent.on(doc, "click", (event: Event) => this.onDocumentClick(event));
    },
    usesAppStorage(): boolean {
      // The option forces the app storage before the cookie is looked at.
      if (this.options.ExtendedSuggestAppStorage) return true;
      return offersService(tools.cookie.get("quillanGlueFFlag"), this.options.quillanGlueFFlag);
    },
    onQueryChange(text: string, isEmpty: boolean): void {
      // Stored before the request goes out, because `showSuggest` compares its reply against this
      // value.
      this.latestInputQuery = text;
      if (isEmpty) this.showRecentQuery();
      else this.showSuggest(text);
    },
    showRecentQuery(): void {
      this.sandbox.emit("suggest:hide");
      // The suggestion list has been told to hide even when no recent list follows.
      if (!this.showListOnFocus || !this.options.enableLatestKeyword) return;
      this.getRecentQuery((record: RecentQueryRecord) => this.sandbox.emit("recent:render", record));
    },
    showSuggest(text: string): void {
      if (!this.showListOnFocus) return;
      this.getSuggest(text, (items: SuggestItem[]) => {
        // Replies can arrive late: if "a" was asked and the input now holds "ab", the reply for
        // "a" is dropped instead of replacing the newer list.
        if (text !== this.latestInputQuery) {
          tools.debug("query already changed. cancel rendering");
          return;
        }
        const storage = this.suggestStorage;
        // Recent matches join only when the option is exactly true and the user has recent queries
        // switched on.
        const recent: SuggestItem[] =
          this.options.enableLatestKeyword === true && storage.isUsingRecentQuery === "on"
            ? storage.findMatches(text, this.options.maxRecentQueryInSuggest)
            : [];
        const list = mergeSuggestions(recent, items, this.options.suggestNumber);
        this.sandbox.emit("recent:hide");
        // Sent for an empty list too; the list view then hides itself, and the address view still
        // checks the text.
        this.sandbox.emit("suggest:render", text, list);
      });
    },
    getSuggest(text: string, callback: (items: SuggestItem[]) => void): void {
      const endpoint = this.options.endpoint || {};
      // Without an endpoint address nothing is requested and the callback does not run.
      if (!endpoint.url) return;
      new tools.Jsonp({
        url: endpoint.url,
        query: endpoint.query + "&callback=?&q=" + encodeURIComponent(text),
        time: 5000,
        encode: "utf-8",
        // A reply without an `items` list ends here, so what is on screen stays as it was.
        success(reply: unknown) {
          const items = completionsOf(reply);
          if (items) callback(items);
        },
      }).send();
    },
    getRecentQuery(callback: (record: RecentQueryRecord) => void): void {
      // The bus event carries a function; whoever answers "storage:get" hands the record back by
      // calling it.
      this.sandbox.emit("storage:get", (record: RecentQueryRecord) => {
        this.recentQuery = record;
        callback(record);
      });
    },
    updateActive(): void {
      const shown = this.isRecentVisible || this.isSuggestVisible;
      // Reports only real changes of the combined state: if one list is shown while the other
      // already is, no second "active" goes out.
      if (shown === this.isActive) return;
      this.isActive = shown;
      this.sandbox.emit(shown ? "active" : "inactive");
    },
    onDocumentClick(event: Event): void {
      // Climbs the ancestors of the clicked node; meeting the box's element means the click was
      // inside, and the lists stay open.
      for (let node = (event.target as Node | null)?.parentNode; node; node = node.parentNode) {
        if (node === this.el) return;
      }
      this.cancel();
    },
    submit(): void {
      if (this.formEl) this.formEl.submit();
    },
    cancel(): void {
      // The lists hide and the input loses focus, each by its own listener for this event.
      this.sandbox.emit("query:cancel");
    },
    disableRecentQuery(): void {
      this.sandbox.emit("storage:disable");
    },
    // Outside listeners join the same bus the views use, so they can follow the internal events by
    // name; returning the controller allows chaining.
    on(names: string | string[], handler: Listener): SuggestController {
      this.sandbox.on(names, handler);
      return this;
    },
    emit(name: unknown): SuggestController {
      // Only the name is passed on, so listeners get no further arguments.
      this.sandbox.emit(String(name));
      return this;
    },
  });
  return Object.assign(Suggest, { escapeHTML: escapeHtmlWithBacktick });
}
