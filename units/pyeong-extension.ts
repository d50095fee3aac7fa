// Adds the Korean area unit 평 to the card's area category and converts between 평 and the eight
// area units. Works on the card's elements by their classes; writes 100 ms after each event, so
// it has the last word over the card's own conversion.
import { readSourceValue } from "./number-rules";
import { numberText } from "../toolkit/number-text";

export const PYEONG = "평";
const AREA = "면적";
export const PYEONG_DELAY_MS = 100;

/** Number of 평 in one unit. */
export const PYEONG_PER_UNIT: Readonly<Record<string, number>> = {
  제곱킬로미터: 302500,
  제곱미터: 0.3025,
  제곱마일: 783471,
  제곱야드: 0.252929,
  제곱피트: 0.0281032,
  제곱인치: 0.000195161,
  헥타르: 3025,
  에이커: 1224.17,
};

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The whole text as a plain number: blank is 0; decimal, "Infinity" or "0x" hex; else NaN. */
export function readPlainNumber(text: string): number {
  const t = text.trim();
  if (t === "") return 0;
  if (PLAIN_DECIMAL.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t)) return t.startsWith("-") ? -Infinity : Infinity;
  if (/^0[xX][0-9a-fA-F]+$/.test(t)) return parseInt(t.slice(2), 16);
  return NaN;
}

/** A typed value: a plain number, else what the card's own number rules read. */
export function readPyeongValue(text: string): number {
  const plain = readPlainNumber(text);
  return Number.isNaN(plain) ? readSourceValue(text) : plain;
}

/** The text the other side shows; a value that is no finite number empties it. */
export function pyeongResultText(value: number): string {
  return Number.isFinite(value) ? numberText(value) : "";
}

export interface PyeongElements {
  category: HTMLSelectElement;
  topUnit: HTMLSelectElement;
  bottomUnit: HTMLSelectElement;
  topInput: HTMLInputElement;
  bottomInput: HTMLInputElement;
}

export function findPyeongElements(doc: Document): PyeongElements | null {
  const q = <T extends Element>(cls: string) => doc.querySelector<T>("." + cls);
  const els = {
    category: q<HTMLSelectElement>("_nif"),
    topUnit: q<HTMLSelectElement>("izy8g1REwyfU-y69YkR-bRoA"),
    bottomUnit: q<HTMLSelectElement>("izy8g1REwyfU-EXIkszwxM2g"),
    topInput: q<HTMLInputElement>("izy8g1REwyfU-TAgAjI3bJNo"),
    bottomInput: q<HTMLInputElement>("izy8g1REwyfU-7Ob2ZtRDv2s"),
  };
  return Object.values(els).every(Boolean) ? (els as PyeongElements) : null;
}

/** Writes the other side, but never into the input the user is typing in. */
function writeOther(input: HTMLInputElement, value: number): void {
  if (input.ownerDocument.activeElement === input) return;
  input.value = pyeongResultText(value);
}

const selectedText = (select: HTMLSelectElement) =>
  select.selectedIndex < 0 ? "" : select.options[select.selectedIndex]!.text;

export class PyeongExtension {
  constructor(
    readonly els: PyeongElements,
    private readonly later: (f: () => void, ms: number) => unknown,
  ) {}

  addpyung(): void {
    for (const select of [this.els.topUnit, this.els.bottomUnit]) {
      const option = select.ownerDocument.createElement("option");
      option.value = PYEONG;
      option.textContent = PYEONG;
      select.appendChild(option);
    }
  }

  /** Top value into the bottom input, for a pair of 평 and a table unit. */
  topInputPyung(): void {
    const top = selectedText(this.els.topUnit);
    const bottom = selectedText(this.els.bottomUnit);
    const value = () => readPyeongValue(this.els.topInput.value);
    if (top in PYEONG_PER_UNIT && bottom === PYEONG) writeOther(this.els.bottomInput, value() * PYEONG_PER_UNIT[top]!);
    else if (top === PYEONG && bottom in PYEONG_PER_UNIT)
      writeOther(this.els.bottomInput, value() / PYEONG_PER_UNIT[bottom]!);
  }

  toPyung(): void {
    this.topInputPyung();
  }

  botInputPyung(): void {
    const top = selectedText(this.els.topUnit);
    const bottom = selectedText(this.els.bottomUnit);
    const value = () => readPyeongValue(this.els.bottomInput.value);
    if (top in PYEONG_PER_UNIT && bottom === PYEONG) writeOther(this.els.topInput, value() / PYEONG_PER_UNIT[top]!);
    else if (top === PYEONG && bottom in PYEONG_PER_UNIT)
      writeOther(this.els.topInput, value() * PYEONG_PER_UNIT[bottom]!);
  }

  /** Binds the handlers; each event schedules its own run. */
  bind(): void {
    const { category, topUnit, bottomUnit, topInput, bottomInput } = this.els;
    const schedule = (run: () => void) => () => this.later(run, PYEONG_DELAY_MS);
    category.addEventListener("change", () => {
      if (selectedText(category) === AREA) this.later(() => this.addpyung(), PYEONG_DELAY_MS);
    });
    topUnit.addEventListener(
      "change",
      schedule(() => this.toPyung()),
    );
    bottomUnit.addEventListener(
      "change",
      schedule(() => this.toPyung()),
    );
    for (const type of ["keypress", "keyup", "change"]) {
      topInput.addEventListener(
        type,
        schedule(() => this.topInputPyung()),
      );
      bottomInput.addEventListener(
        type,
        schedule(() => this.botInputPyung()),
      );
    }
  }
}

/** Finds the card's elements and binds the extension's handlers. */
export function startPyeongExtension(doc: Document): PyeongExtension | null {
  const elements = findPyeongElements(doc);
  if (!elements) return null;
  const extension = new PyeongExtension(elements, (f, ms) => setTimeout(f, ms));
  extension.bind();
  return extension;
}
