// Evaluates the basic calculator's display text with a small recursive-descent
// parser over doubles. Nothing is ever run as code.
//
//   expression := term (("+" | "-") term)*
//   term       := factor (("*" | "/") factor)*
//   factor     := "-" factor | number | "(" expression ")"
//   number     := (digits ["." digits?] | "." digits) ["e" ["+" | "-"] digits]
import { withoutCommas } from "../toolkit/number-text";

const NUMBER = /(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:e[+-]?[0-9]+)?/y;

class SyntaxFault extends Error {}

/** Commas go, "×" and "÷" become "*" and "/". */
export function prepareExpression(display: string): string {
  return withoutCommas(display).replace(/×/g, "*").replace(/÷/g, "/");
}

/** The value of the display text, or null when the text is not a well-formed expression. */
export function evaluateExpression(display: string): number | null {
  const src = prepareExpression(display);
  let pos = 0;

  function expression(): number {
    let value = term();
    while (src[pos] === "+" || src[pos] === "-") {
      const op = src[pos++];
      const right = term();
      value = op === "+" ? value + right : value - right;
    }
    return value;
  }

  function term(): number {
    let value = factor();
    while (src[pos] === "*" || src[pos] === "/") {
      const op = src[pos++];
      const right = factor();
      value = op === "*" ? value * right : value / right;
    }
    return value;
  }

  function factor(): number {
    if (src[pos] === "-") {
      pos++;
      return -factor();
    }
    if (src[pos] === "(") {
      pos++;
      const value = expression();
      if (src[pos] !== ")") throw new SyntaxFault();
      pos++;
      return value;
    }
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(src);
    if (!match) throw new SyntaxFault();
    pos += match[0].length;
    return Number(match[0]);
  }

  try {
    const value = expression();
    return pos === src.length ? value : null;
  } catch {
    // a malformed text, or nesting deeper than the stack allows
    return null;
  }
}
