// calc-fullage.js: the full-age page's start-up and its change handler `datechange`
// (both date fields call it on change).
import { startFullAgePage } from "../full-age-page";
import { FullAge } from "../full-age";

(window as unknown as { datechange: () => void }).datechange = startFullAgePage(FullAge);
