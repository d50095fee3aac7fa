import { calc_vat, goto_tab } from "../vat-page";

const w = window as unknown as { goto_tab: typeof goto_tab; calc_vat: typeof calc_vat };
w.goto_tab = goto_tab;
w.calc_vat = calc_vat;
