// What the customs-duty calculator stands on in the page: second-variant amount fields, the
// picker's touch scrollers, the result's layer fade and the page's alert.
import { fadeIn, TouchScroller } from "../platform/classkit";
import { NumberInput2 } from "../toolkit/number-input2";
import type { VerticalScroller } from "./multi-selectbox";
import type { TariffPlatform } from "./tariff";

/** A picker column: vertical only, fixed height, flicks slowing at 0.0005 px/ms². */
function pickerScroller(area: HTMLElement, height: number): VerticalScroller {
  const scroller = new TouchScroller(area, {
    bUseHScroll: false,
    bUseVScroll: true,
    nHeight: height,
    nDeceleration: 0.0005,
  });
  return {
    activate: () => scroller.activate(),
    deactivate: () => scroller.deactivate(),
    refresh: () => scroller.refresh(),
    scrollToTop: () => scroller.scrollTo(0, 0),
  };
}

let stopResultFade: (() => void) | null = null;

export const tariffPlatform: TariffPlatform = {
  // what was typed before the calculator was built is taken as typed
  createAmountField: (el, maxValue) =>
    new NumberInput2(el, { bIsOnlyPositive: true, bIsPreventInput: false, nMaxValue: maxValue }).takeTypedText(),
  createScroller: pickerScroller,
  fadeIn(el, ms) {
    // a new result while the last one still fades starts the fade over
    stopResultFade?.();
    stopResultFade = fadeIn(el, ms, () => {
      stopResultFade = null;
    });
  },
  alert: (message) => window.alert(message),
};
