// The shell's main script: builds the shell, sets its page globals and starts it. It ships inert
// and runs once the start page in the frame has loaded (the script beside the frame runs it).
import { exposeShellGlobals } from "../globals";
import { Shell } from "../shell";

const shell = new Shell(window);
exposeShellGlobals(window, shell);
shell.start();
