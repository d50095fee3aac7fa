// What the search-box blocks leave on the root object.
import type { BrowserFacts, PlatformFacts } from "../platform/runtime/user-agent";
import type { ComponentConfig } from "../search_results/search-box/component";
import type { SearchBoxContributor } from "../search_results/search-box/contributor";
import type { SlotCounter } from "../search_results/search-box/slots";
import type { NO_INSTANCE } from "../platform/page-runtime/extension-points";

export type SearchBoxExtensionClass = (new () => SearchBoxContributor) & { [NO_INSTANCE]?: boolean };

export interface SearchBoxBlocks {
  /** The one empty component configuration made at load. */
  config: ComponentConfig;
  head: HTMLHeadElement | null;
  browser?: BrowserFacts;
  platform?: PlatformFacts;
  /** Whether the document element's style knows opacity. */
  opacity?: boolean;
  point?: SearchBoxExtensionClass;
  slots: SlotCounter;
}
