// page-header-ovulationday.js: the page header of calc_ovulationday (long form); load it in the head right after
// classkit.js and the bridge, before the page body.
import { runPageHeader } from "../page-header";

runPageHeader("calc_ovulationday", "long");
