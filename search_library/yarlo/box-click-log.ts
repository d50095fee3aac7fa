// `ClickLog`: a chosen suggestion reported to the box's log function, with its position.
import type { ListView, SuggestBox } from "./types";

/** The chosen row's position from 1: the selected row's own index, else the first row marked "on". */
function chosenPosition(listView: ListView): number | undefined {
  const selected = listView.getSelectedItem();
  if (selected) return selected.index + 1;
  const items: HTMLElement[] = listView.itemEls || [];
  for (let i = 0; i < items.length; i++) {
    if (String(items[i]!.className).indexOf("on") !== -1) return i + 1;
  }
  return undefined;
}

export function boxClickLog(box: SuggestBox): void {
  const listView = box.listView;
  const logFunc = box.option && box.option.logFunc;
  if (!listView || typeof logFunc !== "function" || !listView.listModel) return;
  const view = box.keywordInputView;
  logFunc.call(box, {
    keyword: view.previousKeyword,
    inputQuery: view.getDefaultKeyword(),
    index: chosenPosition(listView),
    totalCount: listView.listModel.all.length,
  });
}
