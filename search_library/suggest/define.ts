// The suggest classes, version "1.3.17", defined into `quillan.suggest`; the app storage's six
// reply functions are handed back for the load to make globals.
import { defineController } from "./controller";
import { defineInputView } from "./input-view";
import { defineItemViews } from "./item-views";
import { defineListViews } from "./list-views";
import { publishSuggest, suggestNamespace } from "./namespace";
import { SafeLocalStorage } from "./safe-local-storage";
import { defineAppStorage } from "./storage-app";
import { defineStorageBase } from "./storage-base";
import { defineFrameStorage, RecentQueryFrameProtocol } from "./storage-frame";

import type { PageGlobals } from "../page-globals";
import type { SuggestContext } from "./types";

export const SUGGEST_VERSION = "1.3.17";

export function defineSuggestClasses(win: PageGlobals) {
  const ns = suggestNamespace(win);
  const ctx: SuggestContext = { win, tools: win.quillantools, Class: win.Class, DOMEvent: win.DOMEvent, ns };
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
  const app = defineAppStorage(ctx, Base);
  ns.GlueStorage = app.GlueStorage;
  ns.AppStatusGlueStorage = app.AppStatusGlueStorage;
  publishSuggest(win, defineController(ctx));
  return app.replies;
}

/** Step 36's second half: the classes, then the version, then the six reply globals. */
export function loadSuggest(win: PageGlobals): void {
  const replies = defineSuggestClasses(win);
  if (win.quillan && win.quillan.suggest) win.quillan.suggest.version = SUGGEST_VERSION;
  for (const [name, reply] of Object.entries(replies)) win[name] = reply;
}
