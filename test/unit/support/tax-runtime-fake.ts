// A small stand-in for the tax authority's page runtime: components and a screen model kept in
// maps, and the rate service and rate query answered when the test says so, as the server would.
import { calendarDayOf, dayNumber } from "../../../dates/day-number";
import type { ServiceMessages, TaxComponent, TaxRuntime, TransferTaxFunctions } from "../../../money/transfer-tax-fn";

export interface FakeCell {
  value: string;
  label: string;
  visible: boolean;
}

export interface ServiceAnswer {
  /** Values the service writes into search s2. */
  s2?: { txrte?: string; rsltCd?: string; rsltMsg?: string };
  /** A failure with this message instead. */
  failure?: string;
}

export interface FakeTaxRuntime extends TaxRuntime {
  cells: Map<string, FakeCell>;
  model: Map<string, string>;
  services: string[];
  queries: unknown[][];
  alerts: string[];
  confirms: string[];
  /** What the next confirmation answers. */
  confirmAnswer: boolean;
  /** Window actions in order: "close", "print", "focus", "opener:NAME:ID". */
  actions: string[];
  /** Visibility of the print groups while the window printed. */
  printedWith: Record<string, boolean>;
  /** The functions the replies reach. */
  bind(fns: TransferTaxFunctions): void;
  answerService(answer: ServiceAnswer): void;
  answerQuery(txrte: string, prgDdcAmt: string): void;
  value(id: string): string;
}

/** Whole years from one eight-digit date to another, the first day counting. */
export function yearsHeld(from: string, to: string): number {
  // Cuts "20180404" into 2018, 4 and 4; months stay counted from 1.
  const d = (t: string) => [Number(t.slice(0, 4)), Number(t.slice(4, 6)), Number(t.slice(6, 8))] as const;
  const [fy, fm, fd] = d(from);
  const [ty, tm, td] = d(to);
  // Moving the end one day on is what makes the first day count: 20160405 to 20180404 ends on 5
  // April 2018 and gives 2 years, where the plain dates would give 1.
  const end = calendarDayOf(dayNumber(ty, tm, td) + 1);
  let years = end.year - fy;
  // Takes a year off when the anniversary isn't reached: 20160405 to 20180403 ends on 4 April, and
  // 4 < 5 leaves 1.
  if (end.month < fm || (end.month === fm && end.day < fd)) years -= 1;
  return years;
}

export function fakeTaxRuntime(): FakeTaxRuntime {
  let fns: TransferTaxFunctions | undefined;
  const cells = new Map<string, FakeCell>();
  // A cell is made on first use, so an id nobody has set reads as empty and visible instead of
  // failing. Later lookups return the same object.
  const cellOf = (id: string): FakeCell => {
    let c = cells.get(id);
    if (!c) cells.set(id, (c = { value: "", label: "", visible: true }));
    return c;
  };
  // Replies go through this check, so `bind` must come before the first `answerService` or
  // `answerQuery`.
  const bound = () => {
    if (!fns) throw new Error("bind the functions first");
    return fns;
  };
  const rt: FakeTaxRuntime = {
    cells,
    model: new Map(),
    services: [],
    queries: [],
    alerts: [],
    confirms: [],
    confirmAnswer: true,
    actions: [],
    printedWith: {},
    bind(f) {
      fns = f;
    },
    component(id): TaxComponent {
      // The handle closes over the shared cell, so two handles for one id see each other's
      // changes, and so does `value`.
      const c = cellOf(id);
      return {
        getValue: () => c.value,
        setValue: (v) => {
          c.value = String(v);
        },
        setLabel: (t) => {
          c.label = t;
        },
        show: () => {
          c.visible = true;
        },
        hide: () => {
          c.visible = false;
        },
      };
    },
    getModel: (path) => rt.model.get(path) ?? "",
    setModel: (path, value) => {
      rt.model.set(path, String(value));
    },
    // Only queues the id. Nothing is answered until `answerService`, which lets a test look at the
    // state while the call is waiting.
    callService: (id) => {
      rt.services.push(id);
    },
    getTxrte: (...args) => {
      rt.queries.push(args);
    },
    // A fixed day keeps results independent of the real clock; any other pattern gives an empty
    // string.
    serverDate: (pattern) => (pattern === "yyyyMMdd" ? "20181028" : ""),
    formatDate: (t) => `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`,
    yearsBetween: yearsHeld,
    alert: (t) => {
      rt.alerts.push(t);
    },
    confirm: (t) => {
      rt.confirms.push(t);
      // Read at the time of the call, so a test can change the answer between two confirmations.
      return rt.confirmAnswer;
    },
    closeWindow: () => {
      rt.actions.push("close");
    },
    printWindow: () => {
      rt.actions.push("print");
      // Copied at the moment of printing, because the page may show or hide the groups again
      // afterwards.
      for (const g of ["group4", "group37", "group5"]) rt.printedWith[g] = cellOf(g).visible;
    },
    focusWindow: () => {
      rt.actions.push("focus");
    },
    callOpener: (name, screenId) => {
      rt.actions.push(`opener:${name}:${screenId}`);
    },
    answerService(answer) {
      // The oldest waiting call is answered first and leaves the list, so `services` holds just
      // the unanswered ones.
      const id = rt.services.shift();
      if (id === undefined) throw new Error("no service call is waiting");
      // Written before the callback runs, so that `fn_callBack` finds the values in the model.
      // They are written for a failure as well when both are given.
      for (const [k, v] of Object.entries(answer.s2 ?? {})) rt.model.set(`s2.${k}`, v);
      const messages: ServiceMessages = answer.failure
        ? { result: "E", message: answer.failure, code: "E001", detail: "" }
        : { result: "S", message: "", code: "", detail: "" };
      bound().fn_callBack(id, messages);
    },
    answerQuery(txrte, prgDdcAmt) {
      const query = rt.queries.shift();
      if (!query) throw new Error("no rate query is waiting");
      // The sixth argument of the query names the model map to fill and the seventh names the
      // function to call. With "m" as the sixth, the rate lands under `m.txrte`.
      const map = String(query[5]);
      rt.model.set(`${map}.txrte`, txrte);
      rt.model.set(`${map}.prgDdcAmt`, prgDdcAmt);
      // Looked up by name among the bound functions and called with no arguments, so the reply has
      // to read its figures from the model.
      const reply = (bound() as unknown as Record<string, () => void>)[String(query[6])];
      if (typeof reply !== "function") throw new Error(`no reply function ${String(query[6])}`);
      reply();
    },
    value: (id) => cellOf(id).value,
  };
  return rt;
}
