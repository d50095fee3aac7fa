// Script of the shell page: builds the shell and sets its page globals, then starts it once the
// start page in the frame has loaded.
import { exposeShellGlobals } from "../globals";
import { Shell } from "../shell";
import { afterStartPage } from "../start-calc";

const shell = new Shell(window);
exposeShellGlobals(window, shell);
afterStartPage(window, () => shell.start());
