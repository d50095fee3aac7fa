// Script beside the shell's frame: creates the frame with the start calculator's address, so
// that page loads while the rest of the shell is parsed, and runs the shell's main script, shipped
// inert, only once that page has loaded: compiled and run earlier, it would hold the page back.
import { runInertScriptWhenParsed } from "../inert-script";
import { localStorageOf, SettingsStore } from "../settings-store";
import { afterStartPage, insertStartFrame, SHELL_MAIN_SCRIPT } from "../start-calc";

insertStartFrame(document, new SettingsStore(localStorageOf(window)));
afterStartPage(window, () => runInertScriptWhenParsed(document, SHELL_MAIN_SCRIPT));
