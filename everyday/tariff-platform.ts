// What the customs-duty calculator stands on in the page: second-variant amount fields, the
// picker's scroll areas, the result's fade and the page's alert.
import { NumberInput2 } from "../toolkit/number-input2";
import type { VerticalScroller } from "./multi-selectbox";
import type { TariffPlatform } from "./tariff";

// Until the platform's touch scroller is available the columns scroll natively.
function nativeScroller(area: HTMLElement, height: number): VerticalScroller {
  area.style.height = `${height}px`;
  area.style.overflowY = "auto";
  return {
    activate() {},
    deactivate() {},
    refresh() {},
    scrollToTop() { area.scrollTop = 0; },
  };
}

export const tariffPlatform: TariffPlatform = {
  createAmountField: (el, maxValue) =>
    new NumberInput2(el, { bIsOnlyPositive: true, bIsPreventInput: false, nMaxValue: maxValue }),
  createScroller: nativeScroller,
  fadeIn(el, ms) {
    el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ms });
  },
  alert: (message) => window.alert(message),
};
