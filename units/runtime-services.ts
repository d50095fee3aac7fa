// What runtime file 1 leaves on the root object for runtime file 2 and the page's last scripts.
import type { SparseMessage } from "../platform/runtime/message";
import type { ActionDispatcher } from "../platform/page-runtime/action-dispatcher";
import type { ControllerRegistry } from "../platform/page-runtime/controller-framework";
import type { HistoryStateManager } from "../platform/page-runtime/history-state";
import type { HookRegistry } from "../platform/page-runtime/hooks";
import type { Navigator } from "../platform/page-runtime/navigation";
import type { StorageFactory } from "../platform/page-runtime/storage-factory";
import type { ScriptErrorReporter } from "../platform/page-runtime/error-reporter";
import type { ModuleLoaderService } from "../platform/page-runtime/module-loader";
import type { BackForwardSnapshot, PageModuleRegistry } from "../platform/page-runtime/page-modules";
import type { RuntimeBase } from "../platform/page-runtime/runtime-base";
import type { IslandRegistry } from "../search_results/islands/registry";
import type { RequestChannelModule } from "../search_results/requests/request-channel-init";
import type { ResultsLoader } from "../search_results/results-loader/results-loader";
import type { ClientSizeLogging } from "../search_results/client-size/client-size-logging";
import type { SearchBoxBlocks } from "./search-box-records";

/**
 * The shared record through which runtime blocks hand services to one another. Only base is
 * required at creation; the other members are optional because blocks add them as they run. Code
 * that reads a service must therefore run after the block that sets it, or allow for undefined,
 * since a non-null assertion gives no protection at run time.
 */
export interface RuntimeServices {
  base: RuntimeBase;
  moduleLoader?: ModuleLoaderService;
  pageModules?: PageModuleRegistry;
  reporter?: ScriptErrorReporter;
  snapshot?: BackForwardSnapshot;
  dispatcher?: ActionDispatcher;
  storage?: StorageFactory;
  history?: HistoryStateManager;
  hooks?: HookRegistry;
  navigator?: Navigator;
  controllers?: ControllerRegistry;
  islands?: IslandRegistry;
  resultsLoader?: ResultsLoader;
  hasOverlayState?: () => boolean;
  requestChannel?: RequestChannelModule;
  searchBox?: SearchBoxBlocks;
  clientSize?: ClientSizeLogging;
  /**
   * Pairs an extension number with its message class; block "uc2" registers 79317881 with
   * UnitConversionAnswer this way, so block "jsa" has to set this member first.
   */
  registerMessageExtension?: (extensionNumber: number, type: new (array?: unknown[]) => SparseMessage) => void;
  /**
   * Lets blocks attach undeclared members such as CardDom. These read back as unknown, so a reader
   * must narrow them, and a misspelt name still compiles.
   */
  [service: string]: unknown;
}

/**
 * Passed to BackForwardSnapshot when block "sy0" creates it.
 */
export const PAGE_ID = "calc_units";
