// The suggest classes, version "1.3.17", defined into `quillan.suggest`; the app storage's six
// reply functions become globals. No page of the app makes a suggest box, so the classes are made on
// first touch, from what the load hands them; the reply functions are there from the load on.
import { deferMembers } from "../deferred-members";
import { defineSuggestClasses } from "./classes";
import { suggestNamespace } from "./namespace";
import { glueReplies, type AppStorageSlot } from "./storage-app";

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
