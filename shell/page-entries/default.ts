// Page script ../js/default.js, the calculator pages' bridge to the shell.
import { installBridge } from "../page-bridge";

const bridge = installBridge(window);
if (bridge) {
  const win = window as unknown as Record<string, unknown>;
  win.copyToClip = bridge.copyToClip;
  win.socialShare = bridge.socialShare;
}
