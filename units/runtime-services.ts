// What runtime file 1 leaves on the root object for runtime file 2 and the page's last scripts.
import type { ActionDispatcher } from "./action-dispatcher";
import type { ScriptErrorReporter } from "./error-reporter";
import type { ModuleLoaderService } from "./module-loader";
import type { BackForwardSnapshot, PageModuleRegistry } from "./page-modules";
import type { RuntimeBase } from "./runtime-base";

export interface RuntimeServices {
  base: RuntimeBase;
  moduleLoader?: ModuleLoaderService;
  pageModules?: PageModuleRegistry;
  reporter?: ScriptErrorReporter;
  snapshot?: BackForwardSnapshot;
  dispatcher?: ActionDispatcher;
  [service: string]: unknown;
}

/** Ids of the blocks the two runtime files hold, with their dependencies. */
export const MODULE_TABLE: Record<string, string[]> = {
  sy0: [],
  sy1: [],
  sy2: [],
  sy3: [],
  c: [],
  elog: [],
  sy4: [],
  d: [],
};

export const PAGE_ID = "calc_units";
