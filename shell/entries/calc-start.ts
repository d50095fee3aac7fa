// Script beside the shell's frame: creates the frame with the start calculator's address, so
// that page loads while the rest of the shell is parsed and its main script runs.
import { localStorageOf, SettingsStore } from "../settings-store";
import { insertStartFrame } from "../start-calc";

insertStartFrame(document, new SettingsStore(localStorageOf(window)));
