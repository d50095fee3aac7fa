// Head script of the transfer-tax pages: watches early typing and loads the scripts the page names
// once its body is parsed.
import { watchEarlyInput } from "../../toolkit/early-input";
import { loadPageScripts } from "../transfer-tax-script-load";

// typing that comes ahead of the page script is known to it
watchEarlyInput(document);
loadPageScripts(window);
