// Fixture build of the runtime whose test-only block registers the panel's stub inner controller
// (its `update` records the request and answers at once) and hands the test the panel controller.
import { runRuntimeFixture } from "./runtime-fixture-entry";

runRuntimeFixture((rtl, win) => {
  const requests: unknown[] = [];
  class PanelInner {
    update(request: { params: unknown }): Promise<void> {
      requests.push(request.params);
      return Promise.resolve();
    }
  }
  rtl.controllers!.registerControllers((registry) =>
    registry.registerController("t-panelInner", PanelInner, null, null, () => undefined),
  );
  (win as unknown as Record<string, unknown>).panelPage = {
    panel: () => rtl.controllers!.controllerByInstanceId("ipanel"),
    requests,
  };
});
