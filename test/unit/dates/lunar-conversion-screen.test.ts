/*
 * Tests the controls of the solar and lunar conversion page: the calendar switch, the query field
 * with its delete button, and the calculate button. The screen gets its clock, alerts and click
 * logs from a fake kit, and stubs stand in for the converter and the input filter. What is checked
 * is therefore visible state, messages and calls, not converted dates. Markup has to be in the
 * document before init, so the helper writes it first.
 */
import { describe, expect, test, vi } from "vitest";
import { createLunarConversionScreen } from "../../../dates/lunar-conversion-screen";
import { fakeKit } from "../support/fake-kit";

// The switch and delete buttons exist on no page of the app; these hold what the screen does with them.
const MARKUP = `
<div id="calendarColl">
  <span><input type="text" id="calDateQuery"></span><a id="calDateQueryDelBtn" class="hide"></a>
  <a id="calDisplaySwitch"></a>
  <div id="calCalendarView" class="hide"></div>
  <button id="calCalculate"></button>
  <div id="calResultView"><p class="txt_before">old</p></div>
</div>`;

function screen() {
  document.body.innerHTML = MARKUP;
  const { kit, alerts, logs } = fakeKit(new Date(2024, 1, 10));
  // Both directions report failure, so no test here can pass on a real conversion; `as const`
  // keeps the type at the literal false.
  const lunar = { solarToLunar: vi.fn(() => false as const), lunarToSolar: vi.fn(() => false as const) };
  const filter = { setQueryDate: vi.fn() };
  const s = createLunarConversionScreen(kit, lunar, filter);
  s.init();
  return { s, alerts, logs, filter };
}

const $ = (id: string) => document.getElementById(id)!;

describe("conversion screen controls", () => {
  test("the calendar switch opens the box, clears field and result; a second tap closes it", () => {
    const { s, alerts } = screen();
    // The field is filled beforehand, as the result box already is in the markup, so that clearing
    // them can be seen.
    ($("calDateQuery") as HTMLInputElement).value = "2024.02.10";
    $("calDisplaySwitch").click();
    expect(s.isCalendarOn).toBe(true);
    expect($("calCalendarView").classList.contains("hide")).toBe(false);
    expect(($("calDateQuery") as HTMLInputElement).value).toBe("");
    expect($("calResultView").classList.contains("hide")).toBe(true);
    expect($("calResultView").childNodes).toHaveLength(0);
    // an empty query while the box is open asks for a day from the calendar
    $("calCalculate").click();
    expect(alerts).toEqual(["달력에서 일자를 선택해 주세요."]);
    $("calDisplaySwitch").click();
    expect(s.isCalendarOn).toBe(false);
    expect($("calCalendarView").classList.contains("hide")).toBe(true);
  });

  test("key release filters the field and shows the delete button; delete empties it", () => {
    const { filter, logs } = screen();
    const field = $("calDateQuery") as HTMLInputElement;
    field.dispatchEvent(new Event("focus"));
    // The focus mark goes on the wrapping span, not on the input itself.
    expect(field.parentElement!.classList.contains("on_focus")).toBe(true);
    expect(logs).toEqual(["s=TO&a=Z1TO&dc=Z1T&pg=1&r=1&p=23&rc=1"]);
    field.value = "2024";
    // Setting value from script fires no event, so the key release has to be sent by hand.
    field.dispatchEvent(new KeyboardEvent("keyup"));
    expect(filter.setQueryDate).toHaveBeenCalledWith(field);
    expect($("calDateQueryDelBtn").classList.contains("hide")).toBe(false);
    $("calDateQueryDelBtn").click();
    expect(field.value).toBe("");
    expect($("calDateQueryDelBtn").classList.contains("hide")).toBe(true);
  });

  test("quiet calculation refuses without an alert", () => {
    const { s, alerts } = screen();
    expect(s.calculate("", true)).toBe(false);
    // February has no 30th. The second argument silences the alert, and the return value alone
    // carries the refusal.
    expect(s.calculate("20240230", true)).toBe(false);
    expect(alerts).toEqual([]);
  });
});
