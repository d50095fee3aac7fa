// Fixture build of the runtime whose test-only block makes one search box with the stub core over
// the registered extensions and the page's box settings, and records scripts added to the head.
import { extensionImplementations } from "../../../platform/page-runtime/extension-points";
import { StubCore } from "../../unit/support/search-box-stub-core";
import { runRuntimeFixture } from "./runtime-fixture-entry";

const headScripts: string[] = [];
new MutationObserver((records) => {
  for (const record of records)
    for (const node of Array.from(record.addedNodes)) if (node.nodeName === "SCRIPT") headScripts.push(String(node));
}).observe(document.head, { childList: true, subtree: true });

runRuntimeFixture((rtl, win) => {
  const settings = (win.zephra.pmc as Record<string, Record<string, unknown>>).sb_mob;
  const core = new StubCore({
    implementations: extensionImplementations(rtl.searchBox!.point!) as never,
    settings,
    input: document.getElementById("q") as HTMLInputElement,
    list: document.getElementById("rows")!,
  }).start();
  (win as unknown as Record<string, unknown>).searchBox = { core, headScripts };
});
