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
import { CLIENT_SIZE_BLOCK_IDS } from "./client-size-blocks";
import { SEARCH_BOX_BLOCK_IDS, type SearchBoxBlocks } from "./search-box-blocks";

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
  registerMessageExtension?: (extensionNumber: number, type: new (array?: unknown[]) => SparseMessage) => void;
  [service: string]: unknown;
}

/** Ids of the blocks the two runtime files hold, with their dependencies. */
export const MODULE_TABLE: Record<string, string[]> = {
  sy0: [],
  sy1: [],
  sy2: [],
  sy3: [],
  sy40: [],
  ...Object.fromEntries(CLIENT_SIZE_BLOCK_IDS.map((id) => [id, []])),
  sy50: [],
  sy51: [],
  sy52: [],
  sy53: [],
  ...Object.fromEntries(SEARCH_BOX_BLOCK_IDS.map((id) => [id, []])),
  sy90: [],
  sy91: [],
  sy92: [],
  sy93: [],
  sy94: [],
  sy95: [],
  sy96: [],
  sy97: [],
  sy98: [],
  sy99: [],
  sy100: [],
  c: [],
  elog: [],
  sy4: [],
  sy5: [],
  sy6: [],
  sy7: [],
  sy8: [],
  sy9: [],
  jsa: [],
  d: [],
  sy20: [],
  sy21: [],
  sy22: [],
  sy23: [],
  sy24: [],
  sy25: [],
  sy26: [],
  sy27: [],
  sy28: [],
  sy29: [],
  sy30: [],
  sy101: [],
  sy102: [],
  skp: [],
  vs: [],
  sy110: [],
  sy111: [],
  sy112: [],
  sy113: [],
  sy114: [],
  sy115: [],
  sy116: [],
  sy117: [],
  sy118: [],
  sy119: [],
  sy120: [],
  sy130: [],
  sy131: [],
  sy132: [],
  sy133: [],
  tnv: [],
  bct: [],
  sy31: [],
  uc2: [],
  sy134: [],
  d3l: [],
};

export const PAGE_ID = "calc_units";
