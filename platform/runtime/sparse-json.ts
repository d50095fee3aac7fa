// JSON reader for sparse-array texts: an empty array position ("[1,,2]", "[,1]") becomes a real
// hole in the resulting array. The text is parsed, never evaluated.

export function parseSparseJson(text: string): unknown {
  // String() turns the argument into text first, so null is read as the text "null" and gives
  // null, while an empty text fails in readValue at position 0. Space after the value is skipped
  // before the check, so only real leftovers, as in "1 2", are refused.
  const p = new SparseJsonParser(String(text));
  p.skipSpace();
  const value = p.readValue();
  p.skipSpace();
  if (p.pos < p.text.length) p.fail("unexpected text after the value");
  return value;
}

/**
 * Sticky, so a match must begin exactly at lastIndex. The regex object is shared and a match moves
 * lastIndex, so it is set before each use. A leading zero ends the match: "01" reads as 0, and the
 * caller then refuses the "1" left over.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// characters a string may hold as they stand: no quote, backslash or control character
// eslint-disable-next-line no-control-regex
const PLAIN = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Record<string, string> = { '"': '"', "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };

/**
 * One cursor, pos, runs through the text. Each read method starts with pos on the first character
 * of its value and leaves it just past the last; skipping the space around a value is up to the
 * caller.
 */
class SparseJsonParser {
  pos = 0;
  constructor(readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`Sparse JSON: ${what} at position ${this.pos}`);
  }

  skipSpace(): void {
    while (this.pos < this.text.length) {
      const ch = this.text.charCodeAt(this.pos);
      if (ch !== 0x20 && ch !== 0x0a && ch !== 0x0d && ch !== 0x09) break;
      this.pos++;
    }
  }

  readValue(): unknown {
    const ch = this.text[this.pos];
    if (ch === "[") return this.readArray();
    if (ch === "{") return this.readObject();
    if (ch === '"') return this.readString();
    if (this.text.startsWith("true", this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith("false", this.pos)) {
      this.pos += 5;
      return false;
    }
    if (this.text.startsWith("null", this.pos)) {
      this.pos += 4;
      return null;
    }
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail("unexpected character");
    this.pos += m[0].length;
    return Number(m[0]);
  }

  readArray(): unknown[] {
    const out: unknown[] = [];
    let index = 0;
    this.pos++; // "["
    this.skipSpace();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      const ch = this.text[this.pos];
      if (ch === ",") {
        // an empty position: right after "[" or between two commas
        index++;
        // Raising the length without assigning leaves a real hole. In "[1,,2]" index is 1 at the
        // second comma, the length becomes 2, and the value 2 is then stored at index 2.
        out.length = index;
        this.pos++;
        continue;
      }
      // Catches a bracket after an empty position, as in "[1,,]"; the check at the end of the loop
      // catches "[1,]".
      if (ch === "]") this.fail('a comma before "]"');
      out[index++] = this.readValue();
      this.skipSpace();
      const next = this.text[this.pos];
      if (next === "]") {
        this.pos++;
        return out;
      }
      if (next !== ",") this.fail('expected "," or "]"');
      this.pos++;
      this.skipSpace();
      if (this.text[this.pos] === "]") this.fail('a comma before "]"');
    }
  }

  readObject(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.pos++; // "{"
    this.skipSpace();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail("expected a key");
      const key = this.readString();
      this.skipSpace();
      if (this.text[this.pos] !== ":") this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      // Defining the property instead of assigning it makes a key such as "__proto__" an ordinary
      // own property and leaves the prototype alone. A repeated key takes the later value.
      Object.defineProperty(out, key, {
        value: this.readValue(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === "}") return out;
      if (next !== ",") {
        // Steps back so that the message gives the position of the offending character.
        this.pos--;
        this.fail('expected "," or "}"');
      }
    }
  }

  readString(): string {
    let out = "";
    this.pos++; // opening quote
    for (;;) {
      // a run of plain characters at once: the page's texts are mostly such runs
      PLAIN.lastIndex = this.pos;
      const run = PLAIN.exec(this.text)![0]; // the pattern also matches the empty text
      out += run;
      this.pos += run.length;
      const ch = this.text[this.pos++];
      if (ch === undefined) this.fail("unterminated string");
      if (ch === '"') return out;
      if (ch === "\\") {
        const esc = this.text[this.pos++];
        if (esc === "u") {
          const hex = this.text.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad unicode escape");
          // Adds one UTF-16 unit, so a character written as a surrogate pair is put together by
          // two passes of the loop.
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
        } else if (esc !== undefined && esc in ESCAPES) out += ESCAPES[esc];
        else this.fail("bad escape");
      } else if (ch.charCodeAt(0) < 0x20) this.fail("control character in string");
      else out += ch;
    }
  }
}
