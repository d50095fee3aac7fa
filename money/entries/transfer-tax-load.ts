// Head script of the transfer-tax pages: loads the scripts the page names once its body is parsed.
import { loadPageScripts } from "../transfer-tax-script-load";

loadPageScripts(window);
