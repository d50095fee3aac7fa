// The grade point average calculator on its page: the scale popup, the subject rows with their
// credit fields and grade sliders, and the result.
import { revealResult } from "../toolkit/reveal-result";
import { Component, wrap, listen, TextTemplate, userAgent, type UserAgentFacts } from "../platform/classkit";
import { NumberInput2 } from "../toolkit/number-input2";
import { leadingNumericValue } from "../toolkit/number-text";
import { calculateGrades, type GradeScale } from "./grade-average";
import { GradeSlider } from "./grade-slider";

export interface GradeOptions {
  /** Rows after a change of scale or a reset; row names continue from it at start. */
  nDefaultSubject: number;
}

/**
 * Ties a row's element to the two controls bound to it, so _rebuild can destroy the slider along
 * with its element and _calculate can take credits and grade from the same row.
 */
interface SubjectRow {
  element: HTMLElement;
  input: NumberInput2;
  slider: GradeSlider;
}

export const NO_CREDIT_MESSAGE = "학점을 입력해주세요";

const tapHighlightOff = (el: HTMLElement) => el.style.setProperty("-webkit-tap-highlight-color", "transparent");

export class Grade extends Component<GradeOptions> {
  /**
   * Read when a row is built: 1 gives the short grade list, 2 and 3 the full one. Rows that
   * already exist keep the scale they were built with, which is why _apply rebuilds them after
   * changing it.
   */
  private scale: GradeScale = 1;
  /**
   * The number in the last row name, not the length of rows. It starts at nDefaultSubject, so with
   * 6 the first added row is called 과목7.
   */
  private rowCount: number;
  private rows: SubjectRow[] = [];
  private readonly template: TextTemplate | null;
  private readonly el: {
    select: HTMLElement;
    selectText: HTMLElement;
    popup: HTMLElement;
    list: HTMLElement;
    result: HTMLElement;
  };

  constructor(
    private readonly root: HTMLElement,
    options?: Partial<GradeOptions>,
    private readonly ua: UserAgentFacts = userAgent(),
  ) {
    super();
    this.setOptions({ nDefaultSubject: 6 }, options);
    this.rowCount = this.options.nDefaultSubject;
    // The ! does no check at run time, so the root has to contain each of these elements; without
    // a _select the constructor throws on the next lookup.
    const find = (cls: string) => root.querySelector<HTMLElement>("." + cls)!;
    const select = find("_select");
    this.el = {
      select,
      selectText: select.querySelector<HTMLElement>("._select_text") ?? select,
      popup: find("_grade_select_popup"),
      list: find("_type01"),
      result: find("_grade_result"),
    };
    const templateElement = root.ownerDocument.getElementById("cs_subject");
    this.template = templateElement ? TextTemplate.fromElement(templateElement) : null;

    for (const el of [root, this.el.popup, this.el.list]) tapHighlightOff(el);
    if (ua.bAndroid && ua.sVersion === "4.1.2") root.classList.add("nohighlight");
    // Rows already in the markup are bound where they stand, at scale 1, without going through the
    // template.
    for (const row of Array.from(this.el.list.querySelectorAll<HTMLElement>("._subject")))
      this.rows.push(this._bindRow(row));
    this._attachEvents();
  }

  private _attachEvents(): void {
    const on = (cls: string, handler: () => void) => {
      const el = this.root.querySelector<HTMLElement>("." + cls);
      if (el)
        listen(el, "click", (we) => {
          we.stopDefault();
          handler();
        });
    };
    on("_select", () => this.el.popup.classList.toggle("on"));
    // One listener serves all entries. closest finds the ._a even when the tap lands on something
    // inside it, and the contains test drops a match that lies outside the popup. This only moves
    // the "on" mark; the scale stays as it is until _apply reads that mark.
    listen(this.el.popup, "click", (we) => {
      const entry = (we.event.target as Element | null)?.closest?.("._a");
      if (!entry || !this.el.popup.contains(entry)) return;
      we.stopDefault();
      for (const li of this._entries()) li.classList.toggle("on", li.contains(entry));
    });
    on("_apply", () => this._apply());
    on("_cancel", () => this._closePopup());
    on("_close_layer", () => this._closePopup());
    on("_add_subject_btn", () => this._addSubject());
    on("_result_btn", () => this._calculate());
    on("_refresh", () => this._rebuild());
  }

  private _entries(): HTMLElement[] {
    return Array.from(this.el.popup.querySelectorAll<HTMLElement>("._li"));
  }

  private _closePopup(): void {
    this.el.popup.classList.remove("on");
  }

  /** The marked entry becomes the scale; the panel starts over with its sliders. */
  private _apply(): void {
    const entry = this._entries()
      .find((li) => li.classList.contains("on"))
      ?.querySelector<HTMLElement>("._a");
    if (entry) {
      // A missing data-type gives Number(null), which is 0, so the scale keeps its value; so does
      // any number other than 1, 2 or 3.
      const type = Number(entry.getAttribute("data-type"));
      if (type === 1 || type === 2 || type === 3) this.scale = type;
      // The nodes are cloned because replaceChildren would otherwise move them out of the popup
      // and leave the entry empty.
      this.el.selectText.replaceChildren(...Array.from(entry.childNodes, (node) => node.cloneNode(true)));
    }
    this._closePopup();
    // Has to follow the change of scale, since the new rows take their template flag and slider
    // steps from it.
    this._rebuild();
  }

  /** After a change of scale and on reset: fresh rows from 과목1, the result hidden. */
  private _rebuild(): void {
    wrap(this.el.result).hide();
    for (const row of this.rows) {
      // Destroying the slider stops its label interval and settle timer, which would otherwise go
      // on working for a row no longer on the page.
      row.slider.destroy();
      row.element.remove();
    }
    this.rows = [];
    // _addSubject counts up before it names a row, so starting from 0 gives 과목1 to 과목6 for a
    // default of 6.
    this.rowCount = 0;
    for (let i = 0; i < this.options.nDefaultSubject; i++) this._addSubject();
  }

  private _addSubject(): void {
    if (!this.template) return;
    this.rowCount += 1;
    // A template element parses markup without needing a fitting parent, so fragments such as
    // table rows or list items survive.
    const holder = this.root.ownerDocument.createElement("template");
    holder.innerHTML = this.template.process({ sSubject: "과목" + this.rowCount, bFullMark: this.scale === 1 }).trim();
    const row = holder.content.firstElementChild as HTMLElement | null;
    if (!row) return;
    this.el.list.append(row);
    this.rows.push(this._bindRow(row));
  }

  /**
   * Serves markup rows and template rows alike; both need an ._input_subject field and a
   * ._slider-wrapper, while the placeholder and the area are optional.
   */
  private _bindRow(row: HTMLElement): SubjectRow {
    const field = row.querySelector<HTMLInputElement>("._input_subject")!;
    const placeholder = row.querySelector<HTMLElement>("._sub_txt");
    const input = new NumberInput2(field, { nDecimalPlaces: 1, bIsOnlyPositive: true, nMaxValue: 9 });
    input.attach("change", (e) => {
      if (placeholder) placeholder.style.display = e.sValue === "" ? "" : "none";
    });
    // credits typed before the calculator was built are taken as typed
    input.takeTypedText();
    const area = row.querySelector<HTMLElement>(".sub_po_area");
    if (area) listen(area, "click", () => field.focus());
    if (this.ua.bAndroid && this.ua.sVersion === "4.0.4") {
      // this web view types into number fields only as plain text
      listen(field, "focus", () => field.style.setProperty("-webkit-user-modify", "read-write-plaintext-only"));
    }
    // The step count has to go with the grade list that the scale picks. At scale 1 a step is 100
    // / 12, about 8.33 percent, and the last of ten grades sits at 75; otherwise a step is 6.25
    // and the last of fourteen sits at 81.25.
    const slider = new GradeSlider(
      row.querySelector<HTMLElement>("._slider-wrapper")!,
      {
        nStepCount: this.scale === 1 ? 12 : 16,
        nFullMark: this.scale,
      },
      this.ua,
    );
    return { element: row, input, slider };
  }

  _calculate(): void {
    const subjects = [];
    for (const row of this.rows) {
      const credits = leadingNumericValue(row.input.getElement().value);
      // A row without a readable credit number is left out instead of counting as zero. A row with
      // credits whose slider has not read a position yet counts as A+, the grade getGrade starts
      // with.
      if (Number.isFinite(credits)) subjects.push({ credits, grade: row.slider.getGrade() });
    }
    const result = calculateGrades(this.scale, subjects);
    // Without a result the method stops here, so figures shown by an earlier calculation stay as
    // they were.
    if (!result) {
      window.alert(NO_CREDIT_MESSAGE);
      return;
    }
    const show = (cls: string, text: string) => {
      const el = this.root.querySelector<HTMLElement>("." + cls);
      if (el) el.textContent = text;
    };
    show("_gradePoint", result.completed);
    show("_resultScore", result.average);
    show("_type1", result.toFour);
    show("_type2", result.second);
    show("_fullMark", result.secondFullMark);
    show("_type3", result.toHundred);
    wrap(this.el.result).show();
    revealResult(this.el.result);
  }
}
