// The top navigation's flags, read from its config entry "top_nav".
import { SparseMessage } from "../../platform/runtime/message";

export class TopNavConfig extends SparseMessage {
  /** Side of the more menu; without field 9 it also puts the menu at offset 0. */
  get placeMoreFromSide(): boolean {
    return !!this.getField(1);
  }
  /** The tab strip scrolls sideways. */
  get stripScrolls(): boolean {
    return !!this.getField(2);
  }
  /** The tools panel's menu row gets its own scroller once open. */
  get menuRowScrolls(): boolean {
    return !!this.getField(3);
  }
  /** The strip scrolls natively inside "hdtb-sc". */
  get nativeScroll(): boolean {
    return !!this.getField(9);
  }
}
