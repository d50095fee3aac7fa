// The visible unit converter: a category select over two rows of number input and unit select.
// Typing on one side converts into the other; changing a unit or the category converts again.
import { CardDom } from "../platform/page-runtime/card-dom";
import type { ControllerConfig, ControllerRegistry } from "../platform/page-runtime/controller-framework";
import { messagesEqual } from "../platform/page-runtime/messages-equal";
import { convertByFactors, formatConvertedValue, readSourceValue } from "./number-rules";
import { keepNumberFieldAscii } from "../toolkit/ascii-number-field";
import { numberText } from "../toolkit/number-text";
import { UnitCategory, UnitConversionAnswer, UnitDefinition, UnitId, UnitIdLogRecord } from "./unit-records";

/**
 * Runs a two-way unit converter on the card's own selects and inputs. Registration ties action ids
 * to handlers; those for typing and changes find the category by name and the units by their
 * position in the selects, convert through the factor helpers and write the other field. A
 * conversion also stores both unit indexes, which the next unit change needs for a swap. Typing
 * logs after a pause, through one restartable timer per side, while unit and category changes log
 * at once.
 */
export const CARD_TYPE = "t-Ti2a58uOtlY";
export const LOG_DELAY_MS = 1000;

export const CardAction = {
  categoryChange: "3r2U78ZXCIY",
  topInput: "EQNHKrw0qdA",
  topClick: "JnbD_-w_xe0",
  topUnitChange: "tDOMoafrm4E",
  bottomInput: "Y8jfekOjBAk",
  bottomClick: "GsMrmfckh-M",
  bottomUnitChange: "xd0JMVj7UXs",
} as const;

/**
 * As a value this name hides the DOM's `Element` throughout the module, but as a type `Element`
 * still means the DOM interface, because a const declares no type. Annotations such as `element:
 * Element` are unaffected, while `instanceof Element` would throw on this plain object.
 */
const Element = {
  category: "trqxvH0pmCk",
  topInput: "TAgAjI3bJNo",
  topUnit: "y69YkR-bRoA",
  bottomInput: "7Ob2ZtRDv2s",
  bottomUnit: "EXIkszwxM2g",
} as const;

export interface CardEnvironment {
  logCardEvent: (element: Element | null, type: string, params: string) => string | null | undefined;
  setTimeout: (f: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** A one-shot timer; starting it again cancels the pending run. */
export class RestartableDelay {
  private handle: unknown = null;
  constructor(
    private readonly env: CardEnvironment,
    private readonly ms: number,
    private readonly run: () => void,
  ) {}
  start(): void {
    if (this.handle !== null) this.env.clearTimeout(this.handle);
    this.handle = this.env.setTimeout(() => {
      // Cleared before `run`, so that a start made inside `run` sees no pending timer and its new
      // handle is not wiped afterwards.
      this.handle = null;
      this.run();
    }, this.ms);
  }
}

export class UnitConverterData {
  constructor(private readonly config: ControllerConfig) {}
  getConversionAnswer(): UnitConversionAnswer | null {
    return this.config.getTyped(UnitConversionAnswer, "unit_conversion_answer");
  }
}

export class UnitConverterDom extends CardDom {}

export function unitDisplayName(unit: UnitDefinition): string {
  const short = unit.getField(3);
  return typeof short === "string" && short !== "" ? short : unit.name;
}

/**
 * Position 0 is a valid answer, so a caller must test the result against null and not for truth.
 */
export function indexOfUnit(category: UnitCategory, id: UnitId | undefined): number | null {
  const at = category.units.findIndex((u) => messagesEqual(u.id, id));
  return at < 0 ? null : at;
}

/**
 * Fields 1 and 3 are copied only when set, while 2 and 5 are written even when absent, as 0. The
 * copy is all or nothing: with a depth of 10, ten ids nested below the outer one are accepted, and
 * an eleventh makes every level return null. `logUnitConversion` then sends no record rather than
 * a shortened id.
 */
export function copyUnitIdForLog(id: UnitId | null | undefined, depth: number): UnitIdLogRecord | null {
  if (!id) return null;
  const copy = new UnitIdLogRecord();
  if (id.hasField(1)) copy.setField(1, id.getField(1));
  copy.setField(2, id.getNumber(2, 0));
  if (id.hasField(3)) copy.setField(3, id.getField(3));
  const nested = id.nested;
  if (nested) {
    if (depth === 0) return null;
    const inner = copyUnitIdForLog(nested, depth - 1);
    if (!inner) return null;
    copy.setMessage(4, inner);
  }
  copy.setField(5, id.getNumber(5, 0));
  return copy;
}

/**
 * `construct` fills the fields, not a constructor, hence the `!` marks: no handler may run on an
 * instance before it. The action handlers share the two last indexes and `previousLog`, so their
 * order of work matters.
 */
export class UnitConverterCard {
  categories!: UnitCategory[];
  categorySelect!: HTMLSelectElement;
  topInput!: HTMLInputElement;
  topSelect!: HTMLSelectElement;
  bottomInput!: HTMLInputElement;
  bottomSelect!: HTMLSelectElement;
  lastTopIndex!: number;
  lastBottomIndex!: number;
  topLogDelay!: RestartableDelay;
  bottomLogDelay!: RestartableDelay;
  previousLog!: string | null;
  env!: CardEnvironment;

  /** The construction, run by the controller framework's init on the new instance. */
  construct(data: UnitConverterData, dom: UnitConverterDom, env: CardEnvironment): void {
    this.env = env;
    const answer = data.getConversionAnswer();
    void data.getConversionAnswer()?.countryCode;
    this.categories = answer ? answer.categories : [];
    this.categorySelect = dom.findCardElement<HTMLSelectElement>(Element.category) as HTMLSelectElement;
    this.topInput = dom.findCardElement<HTMLInputElement>(Element.topInput) as HTMLInputElement;
    this.topSelect = dom.findCardElement<HTMLSelectElement>(Element.topUnit) as HTMLSelectElement;
    this.bottomInput = dom.findCardElement<HTMLInputElement>(Element.bottomInput) as HTMLInputElement;
    this.bottomSelect = dom.findCardElement<HTMLSelectElement>(Element.bottomUnit) as HTMLSelectElement;
    // full-width digits become ASCII before the card's own key and change handlers read them
    for (const field of [this.topInput, this.bottomInput]) {
      if (field instanceof HTMLInputElement) keepNumberFieldAscii(field);
    }
    this.lastTopIndex = this.topSelect.selectedIndex;
    this.lastBottomIndex = this.bottomSelect.selectedIndex;
    this.topLogDelay = new RestartableDelay(env, LOG_DELAY_MS, () => this.logUnitConversion(this.topInput, ""));
    this.bottomLogDelay = new RestartableDelay(env, LOG_DELAY_MS, () => this.logUnitConversion(this.bottomInput, ""));
    this.previousLog = null;
  }

  findCategory(name: string | null): UnitCategory | null {
    if (name === null) return null;
    return this.categories.find((c) => c.name === name) ?? null;
  }

  selectedCategoryName(): string | null {
    const select = this.categorySelect;
    return select.selectedIndex < 0 ? null : select.options[select.selectedIndex]!.value;
  }

  /**
   * The option's position is the link to the unit; its text is not consulted. The options must
   * therefore stand in the order of `category.units`, as `fillUnitSelect` writes them. No
   * selection (-1) or an index past the list gives null.
   */
  selectedUnitOf(category: UnitCategory, select: HTMLSelectElement): UnitDefinition | null {
    const at = select.selectedIndex;
    return at < 0 || at >= category.units.length ? null : category.units[at]!;
  }

  selectedUnitId(select: HTMLSelectElement): UnitId | null {
    const category = this.findCategory(this.selectedCategoryName());
    const unit = category ? this.selectedUnitOf(category, select) : null;
    return unit?.id ?? null;
  }

  fillUnitSelect(
    select: HTMLSelectElement,
    category: UnitCategory,
    defaultUnit: UnitDefinition | undefined,
    fallback: number,
  ): void {
    while (select.options.length) select.remove(0);
    const doc = select.ownerDocument;
    for (const unit of category.units) {
      const option = doc.createElement("option");
      option.textContent = unitDisplayName(unit);
      select.appendChild(option);
    }
    select.selectedIndex = fallback;
    // A default without a display name counts as none, and one missing from the category leaves
    // the fallback in place. The fallbacks are 0 for the top list and 1 for the bottom, so a
    // category without defaults starts with two different units.
    if (defaultUnit && unitDisplayName(defaultUnit)) {
      const at = indexOfUnit(category, defaultUnit.id);
      if (at !== null) select.selectedIndex = at;
    }
  }

  convertUnitValue(
    sourceSelect: HTMLSelectElement,
    sourceInput: HTMLInputElement,
    targetSelect: HTMLSelectElement,
    targetInput: HTMLInputElement,
  ): void {
    const category = this.findCategory(this.selectedCategoryName());
    // An unknown category leaves the target text and the remembered indexes as they were; a
    // missing unit, by contrast, blanks the target.
    if (!category) return;
    const source = this.selectedUnitOf(category, sourceSelect);
    const target = this.selectedUnitOf(category, targetSelect);
    let text = "";
    if (source && target) {
      const typed = sourceInput.value;
      const v = convertByFactors(readSourceValue(typed), source.factors, target.factors);
      text = v === null || !Number.isFinite(v) ? "" : formatConvertedValue(typed, v);
    }
    // Setting `value` from script fires no input event, so writing one field does not start a
    // conversion back.
    targetInput.value = text;
    this.lastTopIndex = this.topSelect.selectedIndex;
    this.lastBottomIndex = this.bottomSelect.selectedIndex;
  }

  convertTopToBottom(): void {
    this.convertUnitValue(this.topSelect, this.topInput, this.bottomSelect, this.bottomInput);
  }

  onCategoryChange(): void {
    const category = this.findCategory(this.selectedCategoryName());
    if (!category) return;
    this.fillUnitSelect(this.topSelect, category, category.defaultSourceUnit, 0);
    this.fillUnitSelect(this.bottomSelect, category, category.defaultTargetUnit, 1);
    const value = category.defaultValue;
    // Tested against undefined because 0 is a real default, as for temperatures; without a default
    // the text already typed is kept and converted.
    if (value !== undefined) this.topInput.value = numberText(value);
    this.convertTopToBottom();
    this.sendConverterLog(this.categorySelect, "&md=" + category.mid);
  }

  onTopInput(): void {
    this.convertTopToBottom();
    this.topLogDelay.start();
  }

  onBottomInput(): void {
    this.convertUnitValue(this.bottomSelect, this.bottomInput, this.topSelect, this.topInput);
    this.bottomLogDelay.start();
  }

  /**
   * Choosing the unit that the other side already shows swaps the two. With top 1 and bottom 2,
   * picking 2 on top makes both 2, so the bottom takes the remembered 1. The swap must come before
   * the conversion, which overwrites the remembered indexes with 2 and 1.
   */
  onTopUnitChange(): void {
    const swapped = this.topSelect.selectedIndex === this.bottomSelect.selectedIndex;
    if (swapped) this.bottomSelect.selectedIndex = this.lastTopIndex;
    this.convertTopToBottom();
    this.logUnitConversion(this.topSelect, "&sw=" + swapped);
  }

  onBottomUnitChange(): void {
    const swapped = this.topSelect.selectedIndex === this.bottomSelect.selectedIndex;
    if (swapped) this.topSelect.selectedIndex = this.lastBottomIndex;
    // Still top to bottom, though the bottom unit changed: the top number stays and the bottom one
    // is recomputed.
    this.convertTopToBottom();
    this.logUnitConversion(this.bottomSelect, "&sw=" + swapped);
  }

  selectAll(input: HTMLInputElement): void {
    input.setSelectionRange(0, input.value.length);
  }

  logUnitConversion(element: Element, extra: string): void {
    const top = copyUnitIdForLog(this.selectedUnitId(this.topSelect), 10);
    const bottom = copyUnitIdForLog(this.selectedUnitId(this.bottomSelect), 10);
    if (!top || !bottom) return;
    // Typed texts are encoded so that they can neither add parameters nor cut "&pr=" short.
    const params =
      "&si=" +
      top.toJsonText() +
      "&di=" +
      bottom.toJsonText() +
      "&sa=" +
      encodeURIComponent(this.topInput.value) +
      "&da=" +
      encodeURIComponent(this.bottomInput.value) +
      extra;
    this.sendConverterLog(element, params);
  }

  sendConverterLog(element: Element, params: string): void {
    let text = params;
    if (this.previousLog !== null) text += "&pr=" + encodeURIComponent(this.previousLog);
    const recorded = this.env.logCardEvent(element, "uc", text);
    // Only the record's own part is kept, so a log holds one predecessor and does not grow with
    // each send. If "&md=a" was recorded, the next text is "&md=b&pr=%26md%3Da", and once that is
    // returned "&md=b" is stored. The pattern can stop at the next "&" because the encoded
    // predecessor contains none. An empty or missing return ends the chain.
    this.previousLog = recorded ? recorded.replace(/&pr=[^&]*/, "") : null;
  }
}

/** Registers the card's controller type and its seven actions. */
export function registerUnitConverterCard(registry: ControllerRegistry, env: CardEnvironment): void {
  registry.registerController(
    CARD_TYPE,
    UnitConverterCard,
    UnitConverterData,
    UnitConverterDom,
    (card: UnitConverterCard, data, dom) => UnitConverterCard.prototype.construct.call(card, data, dom, env),
  );
  const on = (id: string, run: (card: UnitConverterCard) => void) =>
    registry.registerControllerAction(id, (card) => run(card as UnitConverterCard));
  on(CardAction.categoryChange, (card) => card.onCategoryChange());
  on(CardAction.topInput, (card) => card.onTopInput());
  on(CardAction.topClick, (card) => card.selectAll(card.topInput));
  on(CardAction.topUnitChange, (card) => card.onTopUnitChange());
  on(CardAction.bottomInput, (card) => card.onBottomInput());
  on(CardAction.bottomClick, (card) => card.selectAll(card.bottomInput));
  on(CardAction.bottomUnitChange, (card) => card.onBottomUnitChange());
}
