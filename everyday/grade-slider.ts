// The grade slider of one subject row: a thumb on a short track that snaps to the grade steps,
// with the grade under it shown in the thumb's label.
import { listen, type Detach, TouchSlider, userAgent, type UserAgentFacts } from "../platform/classkit";

export interface SliderOptions {
  /** 12 for the short list, 16 for the full one. */
  nStepCount: number;
  /** The scale, 1 to 3; 1 picks the short list. */
  nFullMark: number;
}

export interface GradeStep {
  class: string;
  grade: string;
}

const step = (cls: string, grade: string): GradeStep => ({ class: cls, grade });

export const SHORT_GRADES: readonly GradeStep[] = [
  step("ap", "A+"),
  step("a", "A"),
  step("bp", "B+"),
  step("b", "B"),
  step("cp", "C+"),
  step("c", "C"),
  step("dp", "D+"),
  step("d", "D"),
  step("f", "F"),
  step("p", "P"),
];

export const FULL_GRADES: readonly GradeStep[] = [
  step("ap", "A+"),
  step("a", "A"),
  step("am", "A-"),
  step("bp", "B+"),
  step("b", "B"),
  step("bm", "B-"),
  step("cp", "C+"),
  step("c", "C"),
  step("cm", "C-"),
  step("dp", "D+"),
  step("d", "D"),
  step("dm", "D-"),
  step("f", "F"),
  step("p", "P"),
];

/** Whole number, halves upwards. */
const whole = (x: number) => Math.floor(x + 0.5);
const LABEL_TICK_MS = 16;

interface CurrentGrade {
  sClass?: string;
  sGrade: string;
  nPos?: number;
}

export class GradeSlider {
  private readonly elThumb: HTMLElement;
  private readonly elLabel: HTMLElement | null;
  private readonly grades: readonly GradeStep[];
  /** Step width and the last grade's position, in percent of the track. */
  private readonly w: number;
  private readonly last: number;
  private readonly slider: TouchSlider;
  private current: CurrentGrade = { sGrade: "A+" };
  private thumbTouched = false;
  private labelTimer: ReturnType<typeof setInterval> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly detachers: Detach[] = [];

  constructor(elTrack: HTMLElement, options: SliderOptions, ua: UserAgentFacts = userAgent()) {
    this.slider = new TouchSlider(elTrack, { sClassPrefix: "_slider-", bVertical: false });
    this.elThumb = this.slider.elThumb;
    this.elLabel = this.elThumb.querySelector<HTMLElement>(".po_t");
    // its own compositing layer keeps the drag smooth; 2.3.6 draws it wrongly
    if (ua.bAndroid && ua.sVersion !== "2.3.6") this.elThumb.style.transform = "translateZ(0)";
    this.grades = options.nFullMark === 1 ? SHORT_GRADES : FULL_GRADES;
    this.w = 100 / options.nStepCount;
    this.last = (this.grades.length - 1) * this.w;

    const snap = (e: { nPos: number }) => this._snap(e.nPos);
    this.slider.attach({ change: snap, touchEnd: snap });
    this.detachers.push(
      listen(elTrack, "click", (we) => we.stopDefault()),
      listen<TouchEvent>(this.elThumb, "touchstart", (we) => this._onThumbTouchStart(we.event)),
      listen<TouchEvent>(this.elThumb, "touchend", (we) => this._onThumbTouchEnd(we.event)),
    );
  }

  /** The grade last read from the thumb's position ("A+" until then). */
  getGrade(): string {
    return this.current.sGrade;
  }

  destroy(): void {
    this._stopLabelTimer();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.slider.destroy();
    for (const detach of this.detachers.splice(0)) detach();
  }

  private _snap(pos: number): void {
    const b = whole(pos);
    if (b > this.last) {
      this.slider.setPos(this.last, false);
      return;
    }
    const steps = b / this.w;
    if (Math.abs(steps - Math.round(steps)) > 1e-9)
      this.slider.setPos(Math.min(whole(steps) * this.w, this.last), false);
    if (!this.thumbTouched) this._startLabelTimer();
  }

  private _startLabelTimer(): void {
    this._stopLabelTimer();
    this.labelTimer = setInterval(() => this._readGrade(), LABEL_TICK_MS);
  }

  private _stopLabelTimer(): void {
    if (this.labelTimer !== null) clearInterval(this.labelTimer);
    this.labelTimer = null;
  }

  /** Takes the grade under the thumb and shows it in the label. */
  private _readGrade(): void {
    const k = whole(whole(this.slider.getPos()) / this.w);
    const entry = this.grades[Math.min(Math.max(k, 0), this.grades.length - 1)];
    // a thumb position that is no number reads no grade; the label keeps the last one
    if (!entry) return;
    this.current = { sClass: "po_t txt_" + entry.class, sGrade: entry.grade, nPos: Math.min(k * this.w, this.last) };
    this._showCurrent();
  }

  private _showCurrent(): void {
    if (!this.elLabel || this.current.sClass === undefined) return;
    this.elLabel.className = this.current.sClass;
    this.elLabel.textContent = this.current.sGrade;
  }

  private _onThumbTouchStart(event: TouchEvent): void {
    event.preventDefault();
    this.thumbTouched = true;
    this.elThumb.classList.add("on");
    this.elThumb.style.marginLeft = "-10px";
    this._startLabelTimer();
  }

  private _onThumbTouchEnd(event: TouchEvent): void {
    event.preventDefault();
    this.thumbTouched = false;
    this.elThumb.classList.remove("on");
    this.elThumb.style.marginLeft = "0px";
    this._stopLabelTimer();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      // a touch shorter than one tick read no grade: leave label and thumb as they are
      if (this.current.nPos === undefined) return;
      this._showCurrent();
      this.slider.setPos(this.current.nPos, false);
    }, LABEL_TICK_MS);
  }
}
