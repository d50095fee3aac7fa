// The shell's script, last in its page. It creates the frame with the start calculator's address
// first, so that page is requested before anything else runs, then builds and starts the shell in
// the same task: no page in the frame can run before the shell has started, however slowly the
// frame's page or the rest of the shell's page arrives.
import { exposeShellGlobals } from "../globals";
import { Shell } from "../shell";
import { localStorageOf, SettingsStore } from "../settings-store";
import { insertStartFrame } from "../start-calc";

insertStartFrame(document, new SettingsStore(localStorageOf(window)));
const shell = new Shell(window);
exposeShellGlobals(window, shell);
shell.start();
