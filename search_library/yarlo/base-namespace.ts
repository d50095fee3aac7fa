// The older suggest framework's namespace `yarlo`: empty records that its definitions fill.
import type { YarloDefine } from "./base-define";
import type { YarloTemplates } from "./base-templates";
import type { YarloNamespace } from "./types";

export function createYarloNamespace(): YarloNamespace {
  return {
    version: "@VERSION",
    message: {},
    define: {} as YarloDefine,
    model: {},
    module: {},
    view: {},
    template: {} as YarloTemplates,
    sparrow: {},
  };
}
