// Page script ../js/dom.js: the DOM utility library as `sumvaleDom` and `$`.
import { createSumvaleDom } from "../dom";

const dom = createSumvaleDom(document);
const win = window as unknown as { sumvaleDom: typeof dom; $: typeof dom };
win.sumvaleDom = dom;
win.$ = dom;
