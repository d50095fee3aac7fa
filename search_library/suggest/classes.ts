// The suggest classes on `quillan.suggest`, `Suggest` also on `quillan`, made on the first touch of
// one of them.
import { defineController } from "./controller";
import { defineInputView } from "./input-view";
import { defineItemViews } from "./item-views";
import { defineListViews } from "./list-views";
import { publishSuggest } from "./namespace";
import { SafeLocalStorage } from "./safe-local-storage";
import { defineAppStorage, type AppStorageSlot } from "./storage-app";
import { defineStorageBase } from "./storage-base";
import { defineFrameStorage, RecentQueryFrameProtocol } from "./storage-frame";
import type { SuggestContext } from "./types";

/**
 * Runs the class definers in turn and hangs their results on the suggest namespace, ending with
 * the controller, which is published separately. The controller and the list views look their
 * collaborators up on that namespace only when they construct them.
 */
export function defineSuggestClasses(ctx: SuggestContext, slot: AppStorageSlot): void {
  const { win, ns } = ctx;
  defineItemViews(ctx);
  defineInputView(ctx);
  defineListViews(ctx);
  // Binds the page's window, so that callers construct it without arguments.
  ns.SafeLocalStorage = class extends SafeLocalStorage {
    constructor() {
      super(win);
    }
  };
  // Both storage variants below extend this one base.
  const Base = defineStorageBase(ctx);
  ns.RecentQueryFrameProtocol = RecentQueryFrameProtocol;
  ns.SuggestStorage = defineFrameStorage(ctx, Base);
  const app = defineAppStorage(ctx, Base, slot);
  ns.GlueStorage = app.GlueStorage;
  ns.AppStatusGlueStorage = app.AppStatusGlueStorage;
  publishSuggest(win, defineController(ctx));
}
