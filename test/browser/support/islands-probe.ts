// Fixture build of the runtime whose test-only block hands the test the island registry and the
// results-page loader.
import { runRuntimeFixture } from "./runtime-fixture-entry";

runRuntimeFixture((rtl, win) => {
  (win as unknown as Record<string, unknown>).resultsPage = { islands: rtl.islands, loader: rtl.resultsLoader };
});
