// The click-log area table `wemb_cr_area_info`: area prefix and rank, in rank order.
import type { AreaRecord } from "./script-loader";

export const CR_AREA_INFO: readonly AreaRecord[] = [
  "oskel_x3e",
  "fsn_bst",
  "shp_lis",
  "hot",
  "ldc_btm",
  "pwl",
  "fsn_web",
  "kdc_mre",
  "nws_mre",
  "pst_mre",
  "doc_mre",
  "loc_mre",
  "img_mre",
  "vdo_mre",
  "opc_mre",
  "mgz_mre",
  "sit_mre",
  "bok_mre",
].map((n, i) => ({ n, r: i + 1 }));
