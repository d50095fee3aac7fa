// The suggest classes, version "1.3.17", defined into `quillan.suggest`; the app storage's six
// reply functions become globals. No page of the app makes a suggest box, so the classes are made on
// first touch, from what the load hands them; the reply functions are there from the load on.
import { deferMembers } from "../deferred-members";
import { defineController } from "./controller";
import { defineInputView } from "./input-view";
import { defineItemViews } from "./item-views";
import { defineListViews } from "./list-views";
import { publishSuggest, suggestNamespace } from "./namespace";
import { SafeLocalStorage } from "./safe-local-storage";
import { defineAppStorage, glueReplies, type AppStorageSlot } from "./storage-app";
import { defineStorageBase } from "./storage-base";
import { defineFrameStorage, RecentQueryFrameProtocol } from "./storage-frame";

import type { PageGlobals } from "../page-globals";
import type { SuggestContext } from "./types";

export const SUGGEST_VERSION = "1.3.17";

/** What `defineSuggestClasses` makes on `quillan.suggest`, in its order; `Suggest` also on `quillan`. */
export const SUGGEST_CLASSES = [
  "SuggestItemView",
  "RecentItemView",
  "RecentQueryItemView",
  "GenericInputViewController",
  "SuggestListView",
  "RecentQueryView",
  "SuggestUrlView",
  "SafeLocalStorage",
  "RecentQueryFrameProtocol",
  "SuggestStorage",
  "GlueStorage",
  "AppStatusGlueStorage",
  "Suggest",
] as const;

function defineSuggestClasses(ctx: SuggestContext, slot: AppStorageSlot): void {
  const { win, ns } = ctx;
  defineItemViews(ctx);
  defineInputView(ctx);
  defineListViews(ctx);
  ns.SafeLocalStorage = class extends SafeLocalStorage {
    constructor() {
      super(win);
    }
  };
  const Base = defineStorageBase(ctx);
  ns.RecentQueryFrameProtocol = RecentQueryFrameProtocol;
  ns.SuggestStorage = defineFrameStorage(ctx, Base);
  const app = defineAppStorage(ctx, Base, slot);
  ns.GlueStorage = app.GlueStorage;
  ns.AppStatusGlueStorage = app.AppStatusGlueStorage;
  publishSuggest(win, defineController(ctx));
}

/** Step 36's second half: the classes, then the version, then the six reply globals. */
export function loadSuggest(win: PageGlobals): void {
  const ns = suggestNamespace(win);
  const ctx: SuggestContext = { win, tools: win.quillantools, Class: win.Class, DOMEvent: win.DOMEvent, ns };
  const slot: AppStorageSlot = { instance: null };
  deferMembers(
    [
      [ns, SUGGEST_CLASSES],
      [win.quillan, ["Suggest"]],
    ],
    () => defineSuggestClasses(ctx, slot),
  );
  if (win.quillan && win.quillan.suggest) win.quillan.suggest.version = SUGGEST_VERSION;
  for (const [name, reply] of Object.entries(glueReplies(win, slot))) win[name] = reply;
}
