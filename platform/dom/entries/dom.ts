// Page script ../js/dom.js: the DOM utility library as `sumvaleDom` and `$`.
import { createSumvaleDom } from "../dom";
import { publishWithHandBack } from "../hand-back";
import { createSelect } from "../select";

const dom = Object.assign(createSumvaleDom(document), { select: createSelect(document) });
publishWithHandBack(window, dom);
