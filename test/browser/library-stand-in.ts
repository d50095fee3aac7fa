// Until the search library is built, money pages get a stand-in with the few members they use.
import type { Page } from "playwright-core";

const STAND_IN = `
window.quillan = {
  $F: function (name) {
    var el = document.getElementById(name);
    if (el) return el.value;
    var checked = document.querySelector('input[name="' + name + '"]:checked');
    return checked ? checked.value : undefined;
  },
  Event: { addEvent: function (el, type, fn, capture) {
    (typeof el === "string" ? document.getElementById(el) : el).addEventListener(type, fn, !!capture); return 0; } }
};
window.smartLog = function () { throw new Error("click log stand-in"); };
`;

export async function standInLibrary(page: Page): Promise<void> {
  await page.route("**/js/search-library.js", (route) => route.fulfill({ contentType: "text/javascript", body: STAND_IN }));
}
