// Miliday: the military discharge tab (list item 3, panel `army_section`), the one tab that
// shows the offer paragraph.
import { query } from "../platform/classkit/dom";
import { TabBase, type TabOwner } from "./tab-base";

export class Miliday extends TabBase {
  constructor(widget: TabOwner) {
    super(widget);
    const panel = this._findTabElements(3, "army_section");
    this._htElement.input = query<HTMLInputElement>("input.input_txt", panel);
    this._watchFocus(this._htElement.input);
  }

  override aftershow(): void {
    this.welOffer?.show();
  }
}
