// The runtime's blocks of the search-box components, from the component base to the rich rows:
// they define, take their load-time values and register three extensions. No box is made on the
// converter page, so nothing of them runs afterwards: nothing is stored and nothing is requested.
import { readBrowserFacts, readPlatformFacts } from "../platform/runtime/user-agent";
import { ClearButtonExtension, SearchBoxClearButton } from "../search_results/search-box/clear-button";
import { PersonalSuggestExtension } from "../search_results/search-box/personal-suggest-extension";
import { RichRendererExtension } from "../search_results/search-box/rich-suggestion";
import type { BoxSettings, ComponentConfig, ComponentRegistry } from "../search_results/search-box/component";
import type { SearchBoxContributor } from "../search_results/search-box/contributor";
import { SlotCounter } from "../search_results/search-box/slots";
import { deletionEnvironment } from "../search_results/search-box/suggestion-deleter";
import {
  abstractMethod,
  ExtensionPoint,
  NO_INSTANCE,
  registerExtension,
} from "../platform/page-runtime/extension-points";
import { createXhr, parseAddressParams } from "../platform/page-runtime/runtime-helpers";
import type { RuntimeServices } from "./runtime-services";
import { SEARCH_BOX_BLOCK_IDS } from "./block-ids";
import type { SearchBoxBlocks, SearchBoxExtensionClass } from "./search-box-records";

/** The extension point through which modules contribute components to a box. */
export function defineSearchBoxExtension(): SearchBoxExtensionClass {
  class SearchBoxExtension extends ExtensionPoint implements SearchBoxContributor {
    declare contribute: (boxSettings: BoxSettings, config: ComponentConfig, registry: ComponentRegistry) => void;
  }
  SearchBoxExtension.prototype.contribute = abstractMethod();
  return SearchBoxExtension as unknown as SearchBoxExtensionClass;
}

/** Registers a class whose `contribute` the box core calls on the class itself: it gets no instance. */
export function registerSearchBoxExtension(
  point: SearchBoxExtensionClass,
  implementation: SearchBoxExtensionClass,
): void {
  implementation[NO_INSTANCE] = true;
  registerExtension(implementation as never, point as never, 0);
}

const marker = () => undefined;

// The row of the file's block table that each block stands in; the rest are marker-only rows.
const SEARCH_BOX_ROWS: Record<string, string> = {
  sy60: "search-box component base",
  sy61: "marker-only block",
  sy62: "suggestion records and search-box DOM helpers",
  sy66: "search-box extension point",
  sy67: "search-box answer accessors",
  sy68: "suggestion history and deletion components",
  sy69: "personal suggestions",
  sy74: "clear button",
  sy75: "clear-button extension",
  sy80: "rich suggestion rows",
};
for (const id of ["sy63", "sy64", "sy65"]) SEARCH_BOX_ROWS[id] = "three marker-only blocks";
for (const id of ["sy70", "sy71", "sy72", "sy73", "sy76", "sy77", "sy78", "sy79"])
  SEARCH_BOX_ROWS[id] = "four marker-only blocks";

export function runSearchBoxBlocks(rtl: RuntimeServices, win: Window): void {
  const base = rtl.base;
  const doc = win.document;
  const blocks: SearchBoxBlocks = { config: {}, head: null, slots: new SlotCounter() };
  rtl.searchBox = blocks;
  const bodies: Record<string, () => void> = {
    // component base
    sy60: () => {
      blocks.config = {};
      blocks.head = doc.getElementsByTagName("head")[0] ?? null;
    },
    // suggestion records and the box's element helpers
    sy62: () => {
      const userAgent = win.navigator.userAgent;
      blocks.browser = readBrowserFacts(userAgent);
      blocks.platform = readPlatformFacts(userAgent);
      blocks.opacity = "opacity" in doc.documentElement.style;
    },
    sy66: () => {
      blocks.point = defineSearchBoxExtension();
    },
    // personal suggestions
    sy69: () => {
      PersonalSuggestExtension.deletion = deletionEnvironment(createXhr, parseAddressParams, win);
      registerSearchBoxExtension(blocks.point!, PersonalSuggestExtension);
    },
    // clear button, then its extension
    sy74: () => {
      SearchBoxClearButton.slotNumber = blocks.slots.take();
    },
    sy75: () => registerSearchBoxExtension(blocks.point!, ClearButtonExtension),
    // rich suggestion rows
    sy80: () => registerSearchBoxExtension(blocks.point!, RichRendererExtension),
  };
  for (const id of SEARCH_BOX_BLOCK_IDS) base.runModuleBlock(id, SEARCH_BOX_ROWS[id]!, bodies[id] ?? marker);
}
