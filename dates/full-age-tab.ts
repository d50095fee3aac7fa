// FullAgeTab: the full-age tab (list item 4, panel `years_reckon`) with the birth date as its main
// input and the base date as `basic_input`.
import { query } from "../platform/classkit/dom";
import { TabBase, type TabOwner } from "./tab-base";

export class FullAgeTab extends TabBase {
  constructor(widget: TabOwner) {
    super(widget);
    const panel = this._findTabElements(4, "years_reckon");
    this._htElement.input = query<HTMLInputElement>("input._birthDay", panel);
    this._htElement.basic_input = query<HTMLInputElement>("input._basicDay", panel);
    this._watchFocus(this._htElement.input, this._htElement.basic_input);
  }

  override aftershow(): void {
    this.welOffer?.hide();
  }
}
