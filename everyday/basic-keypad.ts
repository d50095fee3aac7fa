// Editing rules of the basic calculator's keypad: pure functions of the shown
// expression (never empty: an empty expression shows as "0") and the key log.

export const OPERATORS = ["÷", "×", "-", "+"] as const;

export function isOperator(ch: string): boolean {
  return (OPERATORS as readonly string[]).includes(ch);
}

/** The character before the last and the last; a one-character text gives that character twice. */
export function lastTwoChars(expression: string): [string, string] {
  const chars = Array.from(expression);
  const last = chars[chars.length - 1] ?? "";
  const before = chars[chars.length - 2] ?? last;
  return [before, last];
}

export function endsWithOperator(expression: string): boolean {
  return isOperator(lastTwoChars(expression)[1]);
}

/** True when either of the last two characters is an operator. */
export function nearOperator(expression: string): boolean {
  const [before, last] = lastTwoChars(expression);
  return isOperator(before) || isOperator(last);
}

/** The text that the display shows for an expression. */
export function shown(expression: string): string {
  return expression === "" ? "0" : expression;
}

/** A digit, or a past result taken from the history: a new expression while the log is empty. */
export function keypadInputValue(expression: string, keyLog: readonly string[], text: string): string {
  const base = expression === "0" ? "" : expression;
  return keyLog.length === 0 ? text : base + text;
}

/** null means refused. */
export function addOperator(expression: string, operator: string): string | null {
  const [before, last] = lastTwoChars(expression);
  if (isOperator(before) && isOperator(last)) return null;
  if (isOperator(last) && operator !== "-") return expression.slice(0, -1) + operator;
  return expression + operator;
}

export function negative(expression: string): string | null {
  if (endsWithOperator(expression)) return null;
  if (expression.startsWith("-(") && expression.endsWith(")")) return expression.slice(2, -1);
  return "-(" + expression + ")";
}

export function addDot(expression: string): string | null {
  const number = expression.split(/[÷×+\-()]/).pop() ?? "";
  return number.includes(".") ? null : expression + ".";
}

export function addBracket(expression: string): string | null {
  if (expression === "" || expression === "-") return null;
  return "(" + expression + ")";
}

/** Takes back the last change; `lastLabel` is the label just taken off the key log. */
export function removeLastChar(expression: string, lastLabel: string | undefined): string {
  if (lastLabel === "±" && expression.startsWith("-(")) return expression.slice(2, -1);
  if (lastLabel === "( )") return expression.slice(1, -1);
  return Array.from(expression).slice(0, -1).join("");
}

export interface KeypadState {
  /** The display's text. */
  expression: string;
  /** Labels of the keys taken since the last result, clear or start, oldest first. */
  keyLog: string[];
}

export interface KeyOutcome extends KeypadState {
  taken: boolean;
}

export const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

/** The keypad's labels that `applyKey` handles: every key but "=". */
const EDITING_KEYS: readonly string[] = ["C", "←", "±", ".", "( )", ...OPERATORS, ...DIGITS];

export function isKeyLabel(label: string): boolean {
  return EDITING_KEYS.includes(label);
}

/** One key other than "=" applied to the state; the state given is not changed. */
export function applyKey(state: KeypadState, label: string): KeyOutcome {
  const { expression, keyLog } = state;
  const logged = (next: string | null): KeyOutcome =>
    next === null
      ? { expression, keyLog: [...keyLog], taken: false }
      : { expression: shown(next), keyLog: [...keyLog, label], taken: true };
  switch (label) {
    case "C":
      return { expression: "0", keyLog: [], taken: false };
    case "←": {
      const rest = keyLog.slice(0, -1);
      return { expression: shown(removeLastChar(expression, keyLog[keyLog.length - 1])), keyLog: rest, taken: false };
    }
    case "±":
      return logged(negative(expression));
    case ".":
      return logged(addDot(expression));
    case "( )":
      return logged(addBracket(expression));
    default:
      if (isOperator(label)) return logged(addOperator(expression, label));
      if (DIGITS.includes(label)) return logged(keypadInputValue(expression, keyLog, label));
      return { expression, keyLog: [...keyLog], taken: false };
  }
}

/** Size class of the display for a text: long texts get smaller type. */
export function sizeClassFor(text: string): "" | "sol2" | "sol3" {
  const length = Array.from(text).length;
  if (length > 18) return "sol3";
  if (length > 11) return "sol2";
  return "";
}
