// Script of the shell page: builds the shell and sets its page globals, then starts it.
import { exposeShellGlobals } from "../globals";
import { Shell } from "../shell";

const shell = new Shell(window);
exposeShellGlobals(window, shell);
shell.start();
