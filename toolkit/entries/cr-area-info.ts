// cr-area-info.js: the click-log area table `wemb_cr_area_info` of calc_basic and calc_percent.
import { CR_AREA_INFO } from "../click-count-areas";

(window as unknown as { wemb_cr_area_info: unknown }).wemb_cr_area_info = CR_AREA_INFO.map((entry) => ({ ...entry }));
