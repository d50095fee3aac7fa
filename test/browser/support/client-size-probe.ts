// Fixture build of the runtime whose test-only block hands the test the client-size logging state.
import { runRuntimeFixture } from "./runtime-fixture-entry";

runRuntimeFixture((rtl, win) => {
  (win as unknown as Record<string, unknown>).clientSizePage = { state: () => rtl.clientSize };
});
