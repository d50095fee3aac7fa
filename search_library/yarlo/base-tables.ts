// The first definitions of the older framework on its namespace: messages, templates,
// definitions, the key-code module functions, and the dispatcher and runner classes.
import type { YarloUtil } from "./util-core";
import { createKeyModules, createYarloDefine } from "./base-define";
import { defineEventDispatcher } from "./base-dispatcher";
import { YARLO_MESSAGES } from "./base-messages";
import { defineRunner } from "./base-runner";
import { createYarloTemplates } from "./base-templates";
import type { Sparrow, YarloNamespace } from "./types";

/**
 * Fills the namespace's existing records instead of replacing them, so references taken earlier
 * stay valid. `yarlo.sparrow` must already hold the module runner, as `publishSparrow` leaves it.
 */
export function defineYarloBase(win: Window, yarlo: YarloNamespace, y: YarloUtil, storageOrigin: string): void {
  Object.assign(yarlo.message, YARLO_MESSAGES);
  Object.assign(yarlo.template, createYarloTemplates(y.Template));
  Object.assign(yarlo.define, createYarloDefine(storageOrigin));
  // Needs the definitions assigned just above. The four blocked codes are read here once, so later
  // changes to `Keyboard` do not reach `AvailableKeyCode`.
  Object.assign(yarlo.module, createKeyModules(yarlo.define.Keyboard));
  const sparrow = yarlo.sparrow as Sparrow;
  sparrow.EventDispatcher = defineEventDispatcher(win, sparrow);
  sparrow.Runner = defineRunner({
    win,
    sparrow,
    EventDispatcher: sparrow.EventDispatcher,
    inherit: (child, parent) => y.Function.inherit(child, parent),
    // The cast is needed because the runner also passes the window, for its "unload" listener.
    addEvent: (src, type, handler) => y.Event.addEvent(src as Element, type, handler),
  });
}
