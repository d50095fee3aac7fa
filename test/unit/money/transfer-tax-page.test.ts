// The transfer-tax page's start: today's date in an empty date field (a date already picked
// stays), the tab kept in the history entry, and the mail link only when the support address is set.
import { describe, expect, test, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to exist earlier
 * still, and vi.hoisted makes it first. The tests then write supportMail on this one shared
 * object, which is also what the page's settings import receives.
 */
const mail = vi.hoisted(() => ({ supportMail: "" }));
vi.mock("../../../platform/settings", () => ({ settings: mail }));
const { startTransferTaxPage } = await import("../../../money/transfer-tax-page");

function page(): Document {
  document.body.innerHTML = `<input type="date" id="inputDate1"><input type="date" id="inputDate2">
    <a class="support-mail">개발자 이메일</a>`;
  return document;
}

describe("start of the page", () => {
  test.each([
    ["help@example.com", "mailto:help@example.com"],
    ["", null],
  ])("support address %j gives the link %j", (address, href) => {
    mail.supportMail = address;
    const doc = page();
    // The month counts from 0, so this is 5 January, at 23:30 local time. The late hour catches a
    // date taken in UTC: five hours behind UTC it is already 04:30 on the 6th, and the fields
    // would read 2020-01-06.
    startTransferTaxPage(doc, new Date(2020, 0, 5, 23, 30));
    expect(doc.querySelector("a.support-mail")?.getAttribute("href") ?? null).toBe(href);
    expect([
      doc.querySelector<HTMLInputElement>("#inputDate1")?.value,
      doc.querySelector<HTMLInputElement>("#inputDate2")?.value,
    ]).toEqual(["2020-01-05", "2020-01-05"]);
  });

  test("a date picked before the start stays; only the empty field gets today", () => {
    const doc = page();
    doc.querySelector<HTMLInputElement>("#inputDate1")!.value = "2015-03-01";
    startTransferTaxPage(doc, new Date(2020, 0, 5, 23, 30));
    expect([
      doc.querySelector<HTMLInputElement>("#inputDate1")?.value,
      doc.querySelector<HTMLInputElement>("#inputDate2")?.value,
    ]).toEqual(["2015-03-01", "2020-01-05"]);
  });

  test.each([
    [{ transferTaxTab: 3, other: "kept" }, [3]],
    [{ transferTaxTab: 7 }, []],
    [null, []],
  ])("the history entry %j brings back the tabs %j", (state, shown) => {
    // The state has to be in place before the start. Tab 3 is expected back in one goto_tab call;
    // 7 and a null state call nothing.
    history.replaceState(state, "");
    const chosen: number[] = [];
    startTransferTaxPage(page(), new Date(2020, 0, 5), { goto_tab: (n) => chosen.push(n) });
    expect(chosen).toEqual(shown);
  });
});
