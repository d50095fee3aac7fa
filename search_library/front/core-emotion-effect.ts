// The seasonal effect: 30 animated blocks over the page, gone on a click or after 30 s.
import type { PageGlobals } from "../page-globals";

const BLOCKS = 30;
const LIFETIME = 30000;

export function defineEmotionEffect(win: PageGlobals) {
  return class SearchEmotionEffect {
    readonly wrapper: HTMLElement;

    constructor() {
      const doc = win.document;
      const random: (min: number, max: number) => number = win.quillan.random;
      const wrapper = doc.createElement("div");
      wrapper.id = "wrapEffectInfo";
      doc.body.appendChild(wrapper);
      this.wrapper = wrapper;
      // A body that reports no width yet counts as 320 pixels wide.
      const width = doc.body.clientWidth || 320;
      for (let i = 0; i < BLOCKS; i++) {
        const block = doc.createElement("div");
        // Drawing in tenths of a pixel gives finer positions: for a width of 320 the bounds 10 and
        // 3100 become 1px and 310px.
        block.style.left = random(10, 10 * (width - 10)) / 10 + "px";
        wrapper.appendChild(block);
        const delay = random(200, 9000);
        // The blocks start at staggered times, and the class number is drawn when the timer fires.
        win.setTimeout(() => block.classList.add("ani" + random(1, 4)), delay);
      }
      wrapper.addEventListener("click", () => wrapper.remove());
      win.setTimeout(() => {
        // A click may have removed the wrapper already, which leaves it without a parent.
        if (wrapper.parentNode) wrapper.remove();
      }, LIFETIME);
    }
  };
}
