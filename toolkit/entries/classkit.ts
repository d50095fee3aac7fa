// classkit.js: the script every page of the first family loads in its head —
//   <script src="../js/classkit.js"></script>
// It puts the class framework on `window.tavrin` (for the pages' own scripts; calculator bundles
// import the modules instead), the run-time script loader on `tavrin.common` (`load_js`) and
// `hold_taps` (taps given before a calculator is built, acted on once it is), the page globals of the
// click-count logging toolkit on `window`, the app launchers on
// `tavrin.mobile`, the carousel on `tavrin.mobile.common` and, last, the page-state keeper `Persist`.
// No page starts the launchers, the carousel or `Persist`.
import {
  Component,
  UIComponent,
  ElementWrapper,
  getCaret,
  query,
  queryAll,
  setCaret,
  wrap,
  listen,
  ListenerSet,
  httpGet,
  InputWatcher,
  requestScript,
  escapeHtml,
  TextTemplate,
  Accordion,
  fadeIn,
  fadeOut,
  TouchScroller,
  TouchSlider,
  userAgent,
  namespaceOf,
  tavrinNamespace,
} from "../../platform/classkit";
import {
  cpip,
  formCR,
  get_form_url,
  getCRRanking,
  goOtherCR,
  goOtherTCR,
  wembGetCommonCRParam,
  wembGetCRURL,
} from "../click-count";
import { wemb_get_cookie, wemb_set_cookie } from "../cookies";
import { bt, document_write } from "../document-writing";
import { trim_space } from "../trim-space";
import { pageLaunchers } from "../app-launcher";
import { Carousel } from "../carousel";
import { urlencode } from "../legacy-escape";
import { installPageTimingBeacon, vrel_do } from "../page-beacons";
import { createPersist } from "../persist";
import { createScriptLoader } from "../script-loader";
import { holdTaps } from "../early-taps";

Object.assign(tavrinNamespace(), {
  Component,
  UIComponent,
  ElementWrapper,
  InputWatcher,
  ListenerSet,
  TextTemplate,
  TouchScroller,
  TouchSlider,
  Accordion,
  fadeIn,
  fadeOut,
  namespace: (path: string) => namespaceOf(path),
  wrap,
  query,
  queryAll,
  listen,
  getCaret,
  setCaret,
  escapeHtml,
  httpGet,
  requestScript,
  userAgent,
});

const loader = createScriptLoader(window, namespaceOf("common"));
// taps a page holds for its calculator while `load_js` brings it
namespaceOf("common").hold_taps = holdTaps;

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
  formCR: (form: HTMLFormElement | string, area?: string, rank?: string | number, id?: string) =>
    formCR(form, area, rank, id),
  get_form_url,
  wemb_set_cookie: (name: string, value: string, expiry?: Date | number, domain?: string) =>
    wemb_set_cookie(name, value, expiry, domain),
  wemb_get_cookie: (name: string) => wemb_get_cookie(name),
  trim_space,
  urlencode,
  bt: (id: string, address: string) => bt(id, address),
  document_write: (text: string) => document_write(text),
  vrel_ver: "v0.4.12.l",
  vrel_obj: [],
  vrel_cnt: 0,
  vrel_do: (record?: Record<string, unknown>) => vrel_do(record),
});
installPageTimingBeacon(window);

Object.assign(namespaceOf("mobile"), pageLaunchers(window));
namespaceOf("mobile.common").Carousel = Carousel;

// At the very end: the keeper takes the page's navigation facts as this script runs.
Object.assign(window, { Persist: createPersist(window) });
