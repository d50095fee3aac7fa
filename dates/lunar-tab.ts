// LunarTab: the solar/lunar conversion tab (list item 1, panel `trans_sun_lunar`); a picked day
// goes into its date input.
import { query } from "../platform/classkit/dom";
import { TabBase, type TabOwner } from "./tab-base";

export class LunarTab extends TabBase {
  constructor(widget: TabOwner) {
    super(widget);
    const panel = this._findTabElements(1, "trans_sun_lunar");
    this._htElement.input = query<HTMLInputElement>("input.input_txt", panel);
    this._watchFocus(this._htElement.input);
  }

  override aftershow(): void {
    this.welOffer?.hide();
  }
}
