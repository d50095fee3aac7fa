// page-header.js: the page header of calc_basic (short form); load it in the head right after
// classkit.js and the bridge, before the page body.
import { runPageHeader } from "../page-header";

runPageHeader("calc_basic", "short");
