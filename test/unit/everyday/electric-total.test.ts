/*
 * Runs the bill calculator on a small copy of its markup, from button clicks and typed usage to
 * the total shown. The buttons marked "on" and the field's value give the starting state, and
 * later steps build on earlier ones, so their order matters. The expected totals follow from the
 * rate table below.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ElectricTotal } from "../../../everyday/electric-total";

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div class="_pwrcalc_search"><div class="charge_box">
    <a href="#" class="_pwrcalc_lowvoltage on"></a><a href="#" class="_pwrcalc_highvoltage"></a>
    <a href="#" class="_pwrcalc_normalfml on"></a><a href="#" class="_pwrcalc_babyfml"></a><a href="#" class="_pwrcalc_hugefml"></a>
    <input type="tel" id="pwrcalcUsed" value="0"><em class="_pwrcalc_total"></em></div></div>`;
});
afterEach(() => {
  vi.useRealTimers();
});

const rates = {
  low_voltage_base_rate: [910, 910, 1600, 1600, 7300, 7300],
  low_voltage_used_rate: [93.3, 93.3, 187.9, 187.9, 280.6, 280.6],
  high_voltage_base_rate: [730, 730, 1260, 1260, 6060, 6060],
  high_voltage_used_rate: [78.3, 78.3, 147.3, 147.3, 215.6, 215.6],
  max_discount: 20800,
  min_total_charge: 1000,
  discount_rate: 30,
};

test("onClickLog fires on each change of a button and each focus, never on the chosen button", () => {
  const total = new ElectricTotal(document.querySelector("._pwrcalc_search")!, rates);
  const logged = vi.fn();
  total.attach("onClickLog", logged);
  const click = (cls: string) => document.querySelector<HTMLElement>("." + cls)!.click();
  const shown = () => document.querySelector("._pwrcalc_total")!.textContent;
  // A total is there before any action: 0 kWh costs the minimum 1,000, plus 100 VAT and 30 fund.
  expect(shown()).toBe("1,130");
  click("_pwrcalc_lowvoltage");
  click("_pwrcalc_normalfml");
  expect(logged).not.toHaveBeenCalled();
  const used = document.querySelector<HTMLInputElement>("#pwrcalcUsed")!;
  used.focus();
  expect(used.value).toBe("");
  expect(logged).toHaveBeenCalledTimes(1);
  used.value = "600";
  // Setting the value fires no event, so time must pass before the new usage is noticed.
  vi.advanceTimersByTime(100);
  expect(shown()).toBe("136,040");
  click("_pwrcalc_babyfml");
  expect(shown()).toBe("112,390");
  click("_pwrcalc_babyfml");
  click("_pwrcalc_highvoltage");
  expect(shown()).toBe("83,560");
  // One focus, one change of family type and one of voltage; the repeated click adds nothing.
  expect(logged).toHaveBeenCalledTimes(3);
  used.blur();
  expect(used.value).toBe("600");
});
