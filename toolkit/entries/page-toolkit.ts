// page-toolkit.js: the toolkit script every page of the first family loads in its head — the
// run-time script loader (`tavrin.common.load_js`) and the click-count logging toolkit.
//   <script src="../js/page-toolkit.js"></script>
import { namespaceOf } from "../../platform/classkit/namespace";
import {
  cpip, formCR, get_form_url, getCRRanking, goOtherCR, goOtherTCR, wembGetCommonCRParam, wembGetCRURL,
} from "../click-count";
import { bt, document_write, trim_space, wemb_get_cookie, wemb_set_cookie } from "../cookies";
import { urlencode } from "../legacy-escape";
import { installPageTimingBeacon, vrel_do } from "../page-beacons";
import { createScriptLoader } from "../script-loader";

/**
 * Built before the assignment below, whose object literal reads three of its functions as soon as
 * it is evaluated.
 */
const loader = createScriptLoader(window, namespaceOf("common"));

// Replaces globals of the same names; running the script again also puts `vrel_obj` back to an
// empty list and `vrel_cnt` to 0.
Object.assign(window, {
  DLScript: loader.DLScript,
  wemb_js_defer_load: loader.wemb_js_defer_load,
  wemb_js_lazyload: loader.wemb_js_lazyload,
  cpip: () => cpip(),
  wembGetCommonCRParam: () => wembGetCommonCRParam(),
  wembGetCRURL: (mode: number, a1?: string, a2?: string | number, a3?: string | number, a4?: string, a5?: string) =>
    wembGetCRURL(mode, a1, a2, a3, a4, a5),
  getCRRanking: (params: string) => getCRRanking(params),
  goOtherCR: (link: HTMLAnchorElement, params: string) => goOtherCR(link, params),
  goOtherTCR: (link: HTMLAnchorElement, params: string) => goOtherTCR(link, params),
  formCR: (form: HTMLFormElement | string, area?: string, rank?: string | number, id?: string) => formCR(form, area, rank, id),
  get_form_url,
  // A numeric expiry counts seconds, so 3600 lasts one hour; without one the cookie ends with the
  // browser session.
  wemb_set_cookie: (name: string, value: string, expiry?: Date | number, domain?: string) => wemb_set_cookie(name, value, expiry, domain),
  // Passes the name alone: handed over directly, `names.map(wemb_get_cookie)` would give the index
  // 0 as the document and throw.
  wemb_get_cookie: (name: string) => wemb_get_cookie(name),
  trim_space,
  urlencode,
  bt: (id: string, address: string) => bt(id, address),
  // Does nothing once parsing has ended, so a late call cannot replace the finished page.
  document_write: (text: string) => document_write(text),
  vrel_ver: "v0.4.12.l",
  vrel_obj: [],
  vrel_cnt: 0,
  vrel_do: (record?: Record<string, unknown>) => vrel_do(record),
});
// Comes after the assignment, so the `vrel_` globals are already on the window when it runs.
installPageTimingBeacon(window);
