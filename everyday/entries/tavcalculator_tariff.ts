// Calculator script of the customs-duty pages: `tavrin.NumberInput` (second variant),
// `tavrin.tariff` and `tavrin.multiSelectbox`.
import { tavrinNamespace } from "../../platform/classkit";
import { NumberInput2 } from "../../toolkit/number-input2";
import { MultiSelectbox, type MultiSelectboxOptions } from "../multi-selectbox";
import { Tariff, type TariffOptions } from "../tariff";
import { tariffPlatform } from "../tariff-platform";

/**
 * Publishes the duty page's classes as thin subclasses that supply the platform pieces themselves,
 * so a page script passes just an element and options.
 */
const tavrin = tavrinNamespace();
// A NumberInput already in the namespace is kept, so the order in which calculator scripts load
// decides which variant the page gets.
if (!tavrin.NumberInput) tavrin.NumberInput = NumberInput2;
tavrin.tariff = class extends Tariff {
  constructor(root: HTMLElement, options: TariffOptions) {
    super(root, options, tariffPlatform);
  }
};
tavrin.multiSelectbox = class extends MultiSelectbox {
  constructor(base: HTMLElement, options: MultiSelectboxOptions) {
    super(base, options, tariffPlatform.createScroller);
  }
};
