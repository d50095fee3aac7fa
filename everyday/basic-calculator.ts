// `calculator`: the basic calculator's engine on the page's keypad (root `.csu_ca`).
// Keys act on touch start through one keypad listener; the touch is not cancelled, so the
// tap's click still reaches the shell bridge as touch feedback.
import { Component, mustFind, query, queryAll, listen, type WrappedEvent, userAgent } from "../platform/classkit";
import * as keypad from "./basic-keypad";
import { evaluateExpression } from "./basic-evaluate";
import { displayText, koreanLine, resultText } from "./basic-result-text";
import {
  appendHistory,
  HISTORY_KEY,
  loadHistory,
  pageStorage,
  storeHistory,
  type HistoryRecord,
} from "./basic-history";

export interface CalculatorOptions {
  message: { checkFormat: string; tooMuch: string };
  expressionValue: string;
  result: string;
}

export const CALCULATOR_DEFAULTS: CalculatorOptions = {
  message: {
    checkFormat: "수식이 정확한지 확인해주세요.",
    tooMuch: "계산결과가 너무 큽니다.\n숫자를 줄여서 입력해보세요.",
  },
  expressionValue: "",
  result: "",
};

/** Names the page in the error of a missing element. */
const PAGE = "calc_basic";
const HISTORY_LABEL_OFF = "지난 계산 보기(비활성)";
const HISTORY_LABEL_ON = "지난 계산 보기";
export const SYNTAX_MESSAGE = "수식을 다시 확인해주세요.";

interface PageGlobals {
  g_inapp?: unknown;
}

export class Calculator extends Component<CalculatorOptions> {
  readonly elRoot: HTMLElement;
  _aClickBtn: string[] = [];
  _sQuestion = "";
  _htResult: HistoryRecord = { formula: "", solution: "" };
  _aHistory: HistoryRecord[] = [];
  readonly _sHistoryKey = HISTORY_KEY;

  private readonly el: {
    question: HTMLElement;
    display: HTMLElement;
    korean: HTMLElement;
    historyBox: HTMLElement;
    historyLink: HTMLElement;
    keypad: HTMLElement;
    list: HTMLElement;
    closeBox: HTMLElement;
    rowTemplate: HTMLTemplateElement | null;
  };

  constructor(elRoot: HTMLElement, options?: Partial<CalculatorOptions>) {
    super();
    this.elRoot = elRoot;
    const merged = this.setOptions(CALCULATOR_DEFAULTS, options);
    merged.message = { ...CALCULATOR_DEFAULTS.message, ...(options?.message ?? {}) };
    const need = (selector: string) => mustFind(PAGE, selector, elRoot);
    this.el = {
      question: need(".modify"),
      display: need(".sol"),
      korean: need(".sol_kor"),
      historyBox: need("._historyBtn"),
      historyLink: need("._history"),
      keypad: need(".button_area"),
      list: need(".ca_lst"),
      closeBox: need("._buttonAreaBtn"),
      rowTemplate: query<HTMLTemplateElement>("template.cs_list", elRoot.ownerDocument),
    };
    const globals = elRoot.ownerDocument.defaultView as (Window & PageGlobals) | null;
    if (userAgent().bIOS || Number(globals?.g_inapp) === 1) elRoot.classList.add("nohighlight");

    this._attachEvents();
    this._aHistory = this._getLocalStorage() ?? [];
    this._drawHistoryList();
    if (this.options.expressionValue) this._showDirectResult();
  }

  getExpressionValue(): string {
    return this.el.display.textContent ?? "";
  }

  setExpressionValue(text: string): void {
    const shown = keypad.shown(text);
    const size = keypad.sizeClassFor(shown);
    this.el.display.classList.toggle("sol3", size === "sol3");
    this.el.display.classList.toggle("sol2", size === "sol2");
    this.el.display.textContent = shown;
    // the display keeps one line; the end of a long expression, where typing goes on, stays in view
    this.el.display.scrollLeft = this.el.display.scrollWidth;
  }

  private _attachEvents(): void {
    listen<TouchEvent>(this.el.keypad, "touchstart", (we) => this._onKey(we));
    // without a touch screen the keys still answer the press of a mouse button
    listen<PointerEvent>(this.el.keypad, "pointerdown", (we) => {
      if (we.event.pointerType === "mouse") this._onKey(we);
    });
    listen(this.el.historyBox, "click", (we) => {
      we.stopDefault();
      this._openHistory();
    });
    listen(this.el.closeBox, "click", (we) => {
      we.stopDefault();
      this._switchArea();
    });
    listen(this.el.list, "click", (we) => {
      const target = we.target instanceof Element ? we.target : null;
      const link = target?.closest(".l_sol");
      if (!link || !this.el.list.contains(link)) return;
      we.stopDefault();
      this._takeHistory(link.closest("li") ?? link);
    });
  }

  private _onKey(we: WrappedEvent<Event>): void {
    const target = we.target instanceof Element ? we.target : null;
    const button = target?.closest("button");
    if (button) this.pressKey(button);
  }

  /** A key of the keypad, as a touch on it acts (also one the page held while this engine came). */
  pressKey(button: Element): void {
    if (!this.el.keypad.contains(button)) return;
    const label = (button.textContent ?? "").trim();
    if (label === "=") {
      this._calculate();
      return;
    }
    if (!keypad.isKeyLabel(label)) return;
    const outcome = keypad.applyKey({ expression: this.getExpressionValue(), keyLog: this._aClickBtn }, label);
    this._aClickBtn = outcome.keyLog;
    this._emptyQuestion();
    this.setExpressionValue(outcome.expression);
    // a new number has no reading yet; the other keys leave the last result's reading in view
    if (label === "C" || keypad.DIGITS.includes(label)) this.el.korean.textContent = "";
  }

  private _emptyQuestion(): void {
    this.el.question.textContent = "";
  }

  /** A digit, or a past result: replaces the expression while the key log is empty. */
  _inputValue(text: string): boolean {
    this.setExpressionValue(keypad.keypadInputValue(this.getExpressionValue(), this._aClickBtn, text));
    return true;
  }

  /** The "=" key. */
  _calculate(): boolean {
    const expression = this.getExpressionValue();
    if (expression === "" || expression === "0") return false;
    this._sQuestion = expression;
    this._htResult = { formula: expression + "=", solution: "" };
    this._onloadResult();
    return false;
  }

  /** Evaluates `_sQuestion`; a message leaves everything as it was. */
  _onloadResult(): void {
    const value = evaluateExpression(this._sQuestion);
    if (value === null) {
      this._showGuide(SYNTAX_MESSAGE);
      return;
    }
    if (Number.isNaN(value)) {
      this._showGuide(this.options.message.checkFormat);
      this.el.korean.textContent = "";
      return;
    }
    if (!Number.isFinite(value)) {
      this._showGuide(this.options.message.tooMuch);
      this.el.korean.textContent = "";
      return;
    }
    const text = resultText(value);
    this.el.korean.textContent = koreanLine(text);
    this._displayResult(text);
  }

  _displayResult(text: string): void {
    this._aClickBtn = [];
    this.el.question.textContent = this._sQuestion + "=";
    const shown = displayText(text);
    this.setExpressionValue(shown);
    this._htResult = { formula: this._htResult.formula, solution: shown };
    this._saveHistory();
  }

  _showGuide(text: string): void {
    const win = this.elRoot.ownerDocument.defaultView;
    win?.alert(text);
  }

  _saveHistory(): void {
    this._aHistory = appendHistory(this._aHistory, this._htResult);
    this._saveLocalStorage();
    this._markHistory(true);
  }

  /** The link is drawn as an icon; its hidden label tells screen readers whether it opens anything. */
  _markHistory(on: boolean): void {
    this.el.historyLink.classList.toggle("on", on);
    const label = this.el.historyLink.querySelector(".blind");
    if (label) label.textContent = on ? HISTORY_LABEL_ON : HISTORY_LABEL_OFF;
  }

  /** The stored list, or null when storage cannot be read (the list then stays in memory). */
  _getLocalStorage(): HistoryRecord[] | null {
    return loadHistory(pageStorage());
  }

  _saveLocalStorage(): boolean {
    return storeHistory(pageStorage(), this._aHistory);
  }

  _drawHistoryList(): void {
    if (this._aHistory.length === 0) {
      this._markHistory(false);
      return;
    }
    this._markHistory(true);
    const rows = queryAll("li", this.el.list);
    const newestFirst = [...this._aHistory].reverse();
    newestFirst.forEach((record, index) => {
      const row = rows[index];
      if (row) this._drawRow(row, record);
    });
  }

  private _drawRow(row: HTMLElement, record: HistoryRecord): void {
    row.textContent = "";
    const template = this.el.rowTemplate;
    if (template) row.appendChild(template.content.cloneNode(true));
    const formula = query("._formula", row);
    const solution = query("._solution", row);
    if (formula) formula.textContent = record.formula;
    if (solution) solution.textContent = record.solution;
  }

  _switchArea(): void {
    const keypadShown = this.el.keypad.style.display !== "none";
    this.el.keypad.style.display = keypadShown ? "none" : "";
    this.el.historyBox.style.display = keypadShown ? "none" : "";
    this.el.list.style.display = keypadShown ? "" : "none";
    this.el.closeBox.style.display = keypadShown ? "" : "none";
  }

  private _openHistory(): void {
    const stored = this._getLocalStorage();
    if (stored) this._aHistory = stored;
    if (this._aHistory.length === 0) return;
    this._drawHistoryList();
    this._switchArea();
  }

  /** A past result taken back into the expression. */
  private _takeHistory(row: Element): void {
    const formula = query("._formula", row)?.textContent ?? "";
    const solution = query("._solution", row)?.textContent ?? "";
    if (!solution) return;
    const question = this.el.question.textContent ?? "";
    this.el.question.textContent = question === "" && this.getExpressionValue() === "0" ? formula : "";
    if (!keypad.nearOperator(this.getExpressionValue())) {
      this.el.display.textContent = "";
      this.el.question.textContent = formula;
    }
    this._inputValue(solution);
    this._switchArea();
    this.el.korean.textContent = koreanLine(solution);
  }

  /** Shows a calculation handed in by the page as finished. */
  _showDirectResult(): void {
    const { expressionValue, result, message } = this.options;
    this._aClickBtn = [];
    this.setExpressionValue(expressionValue);
    this.el.question.textContent = expressionValue;
    this._sQuestion = expressionValue;
    this._htResult = { formula: expressionValue, solution: result };
    if (result === "NaN") this._showGuide(message.checkFormat);
    else if (/^-?Infinity$/.test(result)) this._showGuide(message.tooMuch);
    else this._displayResult(result);
  }
}
