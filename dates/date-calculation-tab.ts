// DateCalculation: the date calculation tab (list item 2, panel `date_calculator`) with its base
// date and, as the third of its default-styled inputs, the second date.
import { query, queryAll } from "../platform/classkit/dom";
import { TabBase, type TabOwner } from "./tab-base";

export class DateCalculation extends TabBase {
  constructor(widget: TabOwner) {
    super(widget);
    const panel = this._findTabElements(2, "date_calculator");
    const counts = queryAll<HTMLInputElement>("input.input_txt_default", panel);
    this._htElement.input = query<HTMLInputElement>("input.input_txt", panel);
    this._htElement.input_1 = counts[0] ?? null;
    this._htElement.input_2 = counts[1] ?? null;
    this._htElement.input_3 = counts[2] ?? null;
    this._watchFocus(this._htElement.input, counts[2]);
  }

  override aftershow(): void {
    this.welOffer?.hide();
  }
}
