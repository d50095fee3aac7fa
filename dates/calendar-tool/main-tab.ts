// MainCalendar: the tool's first tab. Showing it shows the main month calendar in place of the
// sub-calendar; hiding it brings the sub-calendar back for the date tabs.
import { query, wrap, type ElementWrapper } from "../../platform/classkit";
import { calendarHost, tabPosition } from "./host";
import { TabBase, type TabOwner } from "./tab-base";

export class MainCalendar extends TabBase {
  readonly welMain: ElementWrapper | null;
  readonly welSub: ElementWrapper | null;

  constructor(widget: TabOwner) {
    super(widget);
    this._welOffer?.hide();
    const root = document.getElementById("direct_calendar");
    const items = root ? Array.from(root.querySelectorAll<HTMLElement>("ul.tab > li")) : [];
    this._htElement.welTab = wrap(items[0]);
    this.welMain = wrap(query<HTMLElement>("._main_calendar", root));
    this.welSub = wrap(query<HTMLElement>("._sub_calendar", root));
    if (tabPosition(calendarHost().htParams?.oBaseConfig?.tab) === 0) this.show();
    else this.hide();
  }

  override show(): void {
    this.welMain?.show();
    this.welSub?.hide();
    const tab = this._htElement.welTab;
    if (tab && !tab.hasClass("selected")) tab.addClass("selected");
    this.aftershow();
  }

  override hide(): void {
    this.welMain?.hide();
    this.welSub?.show();
    this._htElement.welTab?.removeClass("selected");
  }

  override visible(): boolean {
    return !!this.welMain?.visible();
  }

  override aftershow(): void {
    this._welOffer?.hide();
  }
}
