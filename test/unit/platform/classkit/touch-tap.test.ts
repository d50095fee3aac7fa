import { afterEach, expect, test, vi } from "vitest";
import { TouchScroller } from "../../../../platform/classkit/touch-scroller";

afterEach(() => {
  document.body.innerHTML = "";
});

// A press that hardly moves is a tap on the row under it: capturing the pointer would send its
// click to the viewport instead.
test("the pointer is captured only once a press moves 5 px, so taps reach the rows", () => {
  document.body.innerHTML = '<div id="v"><ul><li><a href="#">row</a></li></ul></div>';
  const wrapper = document.getElementById("v")!;
  const capture = vi.fn();
  wrapper.setPointerCapture = capture;
  new TouchScroller(wrapper);
  const row = wrapper.querySelector("a")!;
  const pointer = (type: string, clientY: number) =>
    row.dispatchEvent(new MouseEvent(type, { clientX: 10, clientY, bubbles: true }));
  pointer("pointerdown", 100);
  pointer("pointermove", 103);
  pointer("pointerup", 103);
  expect(capture).not.toHaveBeenCalled();
  pointer("pointerdown", 100);
  pointer("pointermove", 106);
  pointer("pointermove", 120);
  pointer("pointerup", 120);
  expect(capture).toHaveBeenCalledTimes(1);
});
