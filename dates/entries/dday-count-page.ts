// Page script of calc_ddaycount; stands on the page's DOM utility library (../js/dom.js).
import { addCommaToDayCount } from "../dday-count";
import { signedDateDiff } from "../date-text";
import { startDdayCountPage } from "../dday-count-page";

const win = window as unknown as Record<string, unknown>;
const page = startDdayCountPage(win.sumvaleDom as Parameters<typeof startDdayCountPage>[0], new Date());
win.datechange = page.datechange;
win.dateDiff = signedDateDiff;
win.addComma = addCommaToDayCount;
