// Script of the tax authority's results screen UTERNAAU63, bundled by scripts/screen-script.mjs
// into the checked-in screen definition (never built into the app, never run by it). It binds the
// simple-calculation functions to the authority's runtime, whose screens provide `Tesselgrid`
// and the common scripts' `fn_getRenYearTermBetweenTwoDt` and `rnCm_getTxrte`.
import {
  createTransferTaxFunctions,
  inputValue,
  type TaxComponent,
  type TaxRuntime,
  type TransferTaxAnswers,
} from "../transfer-tax-fn";

/** What the screen uses of the authority's runtime. */
interface AuthorityRuntime {
  loadScripts(files: string[], done: () => void): void;
  onScreenLoad(startHook: () => void): void;
  getModel(xpath: string): string;
  setModel(xpath: string, value: string | number): void;
  copyNode(from: string, to: string): void;
  submit(actionId: string): void;
  serverDate(pattern: string): string;
  formatDate(yyyymmdd: string): string;
  window: { close(): void; print(): void; focus(): void; opener: Record<string, unknown> | null };
}

interface ScreenGlobals {
  Tesselgrid: AuthorityRuntime;
  fn_getRenYearTermBetweenTwoDt(from: string, to: string): number;
  rnCm_getTxrte(...args: unknown[]): void;
  alert(text: string): void;
  confirm(text: string): boolean;
  [componentId: string]: unknown;
}

const screen = globalThis as unknown as ScreenGlobals;
const SEARCHES = new Set(["s1", "s2"]);

/** "s2.txrteCd" → "screen/search[@id='s2']/txrteCd"; "smpcClcMate.ancsAcqDt" → the map's node. */
export function modelPath(path: string): string {
  const [record = "", ...field] = path.split(".");
  const kind = SEARCHES.has(record) ? "search" : "map";
  return [`screen/${kind}[@id='${record}']`, ...field].join("/");
}

function authorityRuntime(tg: AuthorityRuntime): TaxRuntime {
  return {
    component: (id) => screen[id] as TaxComponent,
    getModel: (path) => String(tg.getModel(modelPath(path)) ?? ""),
    setModel: (path, value) => tg.setModel(modelPath(path), value),
    callService: (actionId) => tg.submit(actionId),
    getTxrte: (...args) => screen.rnCm_getTxrte(...args),
    serverDate: (pattern) => tg.serverDate(pattern),
    formatDate: (yyyymmdd) => tg.formatDate(yyyymmdd),
    yearsBetween: (from, to) => screen.fn_getRenYearTermBetweenTwoDt(from, to),
    alert: (text) => screen.alert(text),
    confirm: (text) => screen.confirm(text),
    closeWindow: () => tg.window.close(),
    printWindow: () => tg.window.print(),
    focusWindow: () => tg.window.focus(),
    callOpener: (name, screenId) => (tg.window.opener?.[name] as (id: string) => void)(screenId),
  };
}

const tg = screen.Tesselgrid;
const rt = authorityRuntime(tg);
// The answers come from the request's map once the screen has started.
const answers: TransferTaxAnswers = { ...inputValue };
// The screen starts its own way (below), so the family's start hook is left unused.
const { startHook: _startHook, fn_initParameters, ...functions } = createTransferTaxFunctions(rt, answers);

const ANSWER_FIELDS = [
  ...Object.keys(inputValue),
  "qpuTermYrcnt",
  "metnRgnHsng2Yn",
  "metnRgnHsng3Yn",
  "appnRgnHsng3Yn",
];

/** The answers as the screen model holds them, all as text. */
function readAnswers(): void {
  const record = answers as unknown as Record<string, string>;
  for (const name of ANSWER_FIELDS) record[name] = rt.getModel(`smpcClcMate.${name}`);
}

const screenInitParameters = {
  fn_initParameters() {
    tg.copyNode("request/map[@id='smpcClcMate']", "screen/map[@id='smpcClcMate']");
    for (const field of ["pubcUserNo", "lvngTaxTritxAutoClcId"]) {
      rt.setModel(`s1.${field}`, String(tg.getModel(`request/search[@id='s1']/${field}`) ?? ""));
    }
    readAnswers();
    fn_initParameters();
  },
};
Object.assign(screen, functions, screenInitParameters);

tg.loadScripts(
  [
    "/js/comm/constants.js",
    "/js/comm/utils.js",
    "/js/comm/request.js",
    "/js/comm/logging.js",
    "/js/comm/common.js",
    "/js/comm/transfer-tax-common.js",
    "/js/comm/transfer-tax.js",
  ],
  () =>
    tg.onScreenLoad(() => {
      screenInitParameters.fn_initParameters();
      functions.fn_initComponents();
    }),
);
