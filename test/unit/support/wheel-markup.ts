// Picker markup as the pages carry it, for DOM tests.
export const TPL =
  '<li{if idx == keyword} class="on"{/if} data-value="{=idx}"><button type="button">{=idx}</button></li>';

export function pickerMarkup(boxClass: string, layerClass = ""): string {
  return `<div class="${boxClass}">
    <a href="#" class="_selector"><time class="_selectorText"></time></a>
    <div class="_selectorLayer ${layerClass}">
      <div class="_year"><ul class="_list"></ul></div>
      <div class="_month"><ul class="_list"></ul></div>
      <div class="_day"><ul class="_list"></ul></div>
      <div class="btns"><a href="#" class="_today">오늘</a><a href="#" class="_close">닫기</a></div>
    </div>
  </div>`;
}

/** A tap on an item's button: touch start and end on it, no move. */
export function tap(element: Element): void {
  element.dispatchEvent(new Event("touchstart", { bubbles: true }));
  element.dispatchEvent(new Event("touchend", { bubbles: true }));
}

export function itemButton(root: Element, part: "_year" | "_month" | "_day", value: number): Element {
  const button = root.querySelector(`.${part} li[data-value="${value}"] button`);
  if (!button) throw new Error(`no ${part} item ${value}`);
  return button;
}
