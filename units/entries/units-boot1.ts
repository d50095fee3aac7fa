// units-boot1.js, the converter page's first script (in its head): the root object `zephra` with
// logging, error-report settings, timing records and the event contract, then the fragment
// redirect globals `_gjwl`, `_gjuc` and `_gjh`, which runs last.
import { createRootObject, makeFragmentHandler, makeFragmentRedirect } from "../root-object";
import type { ConverterPageWindow } from "../../platform/page-runtime/root-types";

const win = window as unknown as ConverterPageWindow;
const zephra = createRootObject({ win: window });
win.zephra = zephra;
win._gjwl = window.location;
win._gjuc = makeFragmentRedirect(window);
win._gjh = makeFragmentHandler(zephra, win._gjuc);
win._gjh();
