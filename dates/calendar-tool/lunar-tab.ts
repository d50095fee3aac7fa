// LunarTab: the solar/lunar conversion tab (list item 1, panel `trans_sun_lunar`). A solar date is
// shown as its lunar date, a lunar date as its solar date in the normal and in the leap month,
// each with the sexagenary names. Its own focus handlers note no blur time, so a picked day always
// goes into its date input.
import { query, wrap, type ElementWrapper } from "../../platform/classkit";
import { settings } from "../../platform/settings";
import { httpAddress } from "../../platform/web-address";
import { calendarAlert, calendarHost, hostClickLog } from "./host";
import { CalendarMessage } from "./statics";
import { oCoreDate, type CoreDate } from "../date-records";
import { DateCoreAPI } from "./date-core-api";
import { DateInputWatcher } from "./field-watchers";
import { HELP_LINK_CLASS, lunarContent, noSuchDateMarkup, type ShownDate } from "./lunar-tab-content";
import { baseDateText, TabBase, type TabOwner } from "./tab-base";

const SAMPLE = "예)20120101";

/** The date to convert: a solar date of its parts, and the parts as they are shown. */
export interface LunarDateRecord extends ShownDate {
  oDate: CoreDate;
}

export class LunarTab extends TabBase {
  /** While set, results take the opening "today" form. */
  _bFirst = false;
  readonly _sInitDate: string;
  elSelect: HTMLSelectElement | null = null;
  welResult: ElementWrapper | null = null;
  welLeap: ElementWrapper | null = null;
  elSubmit: HTMLAnchorElement | null = null;
  elReset: HTMLAnchorElement | null = null;
  oWatcher: DateInputWatcher | null = null;

  constructor(widget: TabOwner) {
    super(widget);
    this._setElement();
    this._attachEvent();
    const input = this._htElement.input;
    if (input) {
      this.oWatcher = new DateInputWatcher(input);
      input.classList.remove("input_txt_focus");
      input.classList.add("input_txt_out");
    }
    const { config, oBaseDate } = calendarHost();
    this._sInitDate = baseDateText(oBaseDate);
    if (String(config?.tab) === "1") {
      if (parseInt(String(config?.lunar_type), 10) && this.elSelect) this.elSelect.selectedIndex = 1;
      if (config?.base_date === "") this._bFirst = true;
      if (config?.base_date !== undefined) {
        if (input) input.value = this._sInitDate;
        this._convert(this.getRealBasicDate());
      }
    } else {
      this._bFirst = true;
      this.setToday();
    }
  }

  _setElement(): void {
    const panel = this._findTabElements(1, "trans_sun_lunar");
    const links = panel ? Array.from(panel.querySelectorAll<HTMLAnchorElement>("dl a")) : [];
    this._htElement.input = query<HTMLInputElement>("input.input_txt", panel);
    this.elSelect = query<HTMLSelectElement>("select.sel_trans", panel);
    this.elSubmit = links[0] ?? null;
    this.elReset = links[1] ?? null;
    this.welResult = wrap(query<HTMLElement>("div.today_info", panel));
    this.welLeap = wrap(query<HTMLElement>("div.leap_month", panel));
  }

  _attachEvent(): void {
    const input = this._htElement.input;
    this.elSubmit?.addEventListener("click", (e) => this.onSubmit(e));
    input?.addEventListener("focus", (e) => this.onFocusInput(e));
    input?.addEventListener("blur", (e) => this.onBlurInput(e));
    this.elReset?.addEventListener("click", (e) => this.reset(e));
  }

  override aftershow(): void {
    this._welOffer?.hide();
  }

  override onFocusInput(_event?: unknown): void {
    const input = this._htElement.input;
    if (!input) return;
    input.classList.remove("input_txt", "input_txt_out");
    input.classList.add("input_txt_focus");
    if (input.value.includes("예)")) input.value = "";
  }

  override onBlurInput(_event?: unknown): void {
    const input = this._htElement.input;
    if (!input) return;
    input.classList.add("input_txt_out");
    input.classList.remove("input_txt_focus");
    this.oStatic.setYearFormat(input);
  }

  /** Whether the typed date is lunar (convert to solar). */
  private get bLunarInput(): boolean {
    return this.elSelect?.selectedIndex === 1;
  }

  reset(event?: Event): void {
    event?.preventDefault();
    const input = this._htElement.input;
    this.oWatcher?.stop();
    this.oWatcher = null;
    if (input) input.value = SAMPLE;
    if (this.elSelect) this.elSelect.selectedIndex = 0;
    this._bFirst = true;
    this.setToday();
    this._bFirst = false;
    if (input) {
      input.className = "input_txt input_txt_default";
      this.oWatcher = new DateInputWatcher(input);
    }
    hostClickLog("resetOnLunar");
  }

  onSubmit(event?: Event): void {
    event?.preventDefault();
    const input = this._htElement.input;
    if (!input) return;
    const record = this.getRealBasicDate();
    const date = this.oStatic.checkDate(input.value, this.bLunarInput);
    if (!date) input.focus();
    else if (!this.oStatic.isYear(date.year, 1900, 2037)) {
      calendarAlert(CalendarMessage["0041"]);
      input.focus();
      return;
    } else {
      this._bFirst = false;
      this._convert(record);
    }
    hostClickLog("onSubmitOnLunar");
  }

  /** The field's date, or the start date while the field shows its sample. */
  getRealBasicDate(): LunarDateRecord {
    const input = this._htElement.input;
    const record = input && !input.value.includes("예)") ? this.getBasicDate() : undefined;
    if (record) return record;
    const [year = "", month = "", date = ""] = this._sInitDate.split(".");
    return {
      oDate: oCoreDate(year, month, date),
      year,
      month: String(this.oStatic.getIntDateFormat(month)),
      date: String(this.oStatic.getIntDateFormat(date)),
    };
  }

  setToday(): void {
    const now = new Date();
    const [year, month, date] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
    this.actionLunar({ oDate: oCoreDate(year, month, date), year, month, date });
  }

  private _convert(record: LunarDateRecord): void {
    if (this.bLunarInput) this.actionSun(record);
    else this.actionLunar(record);
  }

  /** A solar date and its lunar date, in the result area alone. */
  actionLunar(record: LunarDateRecord): void {
    const lunar = DateCoreAPI.getCalculateSolarLunar(record.oDate);
    const markup = lunar ? this.getContent(true, record, lunar, record.oDate) : undefined;
    if (!markup) return;
    this._fill(this.welResult, markup);
    this.welResult?.show();
    this.welLeap?.hide();
  }

  /** A lunar date tried in the normal and in the leap month; each that exists gets its block. */
  actionSun(record: LunarDateRecord): void {
    const [year, month, date] = [record.year, record.month, record.date].map((v) => parseInt(String(v), 10));
    const blocks = [1, 2].map((type) => {
      const lunar = oCoreDate(year, month, date, type);
      const solar = DateCoreAPI.checkDate(lunar) ? DateCoreAPI.getCalculateSolarLunar(lunar) : false;
      return solar ? this.getContent(false, lunar, lunar, solar) : undefined;
    });
    const [normal, leap] = blocks;
    const first = normal ?? leap;
    const second = normal ? leap : undefined;
    if (!first) {
      const two = (v: number | string) => String(this.oStatic.getStringDateFormat(v));
      this._fill(this.welResult, noSuchDateMarkup(year ?? "", two(record.month), two(record.date)));
      this.welResult?.show();
      this.welLeap?.hide();
      return;
    }
    this._fill(this.welResult, first);
    this.welResult?.show();
    if (second) {
      this._fill(this.welLeap, second);
      this.welLeap?.show();
    } else this.welLeap?.hide();
  }

  /**
   * The result markup of a typed (or today's) date and its conversion; `lunar` is the lunar one
   * of the two, whose month kind and sexagenary names are shown.
   */
  getContent(bSolarInput: boolean, input: ShownDate, lunar: CoreDate, solar: CoreDate): string | undefined {
    const names = DateCoreAPI.getSexagenaryCycle(lunar);
    if (!names) return undefined;
    return lunarContent({
      bSolarInput,
      bToday: this._bFirst,
      solar: bSolarInput ? input : solar,
      lunar: bSolarInput ? lunar : input,
      bLeapMonth: lunar.monthtype === 2,
      weekday: DateCoreAPI.getDayName(DateCoreAPI.getDay(solar)),
      names,
      imgPath: calendarHost().sImgUrl ?? "",
      helpAddress: helpAddress(),
    });
  }

  /** Puts a result into an area and binds its help link. */
  private _fill(area: ElementWrapper | null, markup: string): void {
    if (!area) return;
    area.html(markup);
    const link = area.query<HTMLAnchorElement>("a." + HELP_LINK_CLASS);
    link?.addEventListener("click", (event) => {
      // A host logger answering false keeps the link from opening, as does a missing address.
      const answer = hostClickLog("lunarHelpOnLunar", "", link);
      if (answer === false || !helpAddress()) event.preventDefault();
    });
  }
}

/** The help article's address: a setting, used only when it is an absolute http(s) address. */
const helpAddress = (): string => httpAddress(settings.lunarHelpUrl) ?? "";
