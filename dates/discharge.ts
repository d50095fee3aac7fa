// Military discharge date, days served and left, length of service, rank and next promotion.
import type { CalendarDay } from "./date-records";
import {
  addDays,
  addMonthsClamped,
  addMonthsRunOn,
  compareDates,
  daysBetween,
  isExistingDate,
  lastDayOfMonthAfter,
  localDate,
  monthLength,
  toLocalDate,
} from "./calendar-day";
import { readEightDigits } from "./date-text";

export type ServiceType = "army" | "airforce" | "navy" | "marine" | "public";

export const typeList: readonly ServiceType[] = ["army", "airforce", "navy", "marine", "public"];

interface ServiceData {
  minDate: number;
  monthOfService: number;
  monthOfServiceOrigin: number;
  casteList: readonly number[];
}

export const serviceData: Readonly<Record<ServiceType, ServiceData>> = {
  army: { minDate: 20060103, monthOfService: 21, monthOfServiceOrigin: 24, casteList: [3, 7, 7, 4] },
  airforce: { minDate: 20051003, monthOfService: 24, monthOfServiceOrigin: 27, casteList: [3, 7, 7, 7] },
  navy: { minDate: 20051103, monthOfService: 23, monthOfServiceOrigin: 26, casteList: [3, 7, 7, 6] },
  marine: { minDate: 20060103, monthOfService: 21, monthOfServiceOrigin: 24, casteList: [3, 7, 7, 4] },
  public: { minDate: 20051103, monthOfService: 24, monthOfServiceOrigin: 26, casteList: [] },
};

export const maxDate = 20601231;
export const aDay = 86400000;

export interface DecreaseTerm {
  date: number;
  days: number;
}

export const decreaseTerms: Readonly<Record<ServiceType, readonly DecreaseTerm[]>> = {
  army: [
    { date: 20060103, days: 19 },
    { date: 20060122, days: 21 },
    { date: 20110102, days: 14 },
    { date: 20110227, days: 0 },
  ],
  airforce: [
    { date: 20051003, days: 19 },
    { date: 20051022, days: 21 },
    { date: 20101225, days: 6 },
    { date: 20110101, days: 0 },
  ],
  navy: [
    { date: 20051103, days: 19 },
    { date: 20051122, days: 21 },
    { date: 20101214, days: 20 },
    { date: 20110103, days: 0 },
  ],
  marine: [
    { date: 20060103, days: 19 },
    { date: 20060122, days: 21 },
    { date: 20110102, days: 14 },
    { date: 20110227, days: 0 },
  ],
  public: [
    { date: 20051103, days: 27 },
    { date: 20051130, days: 28 },
    { date: 20101222, days: 9 },
    { date: 20110101, days: 0 },
  ],
};

function isServiceType(type: unknown): type is ServiceType {
  return typeof type === "string" && (typeList as readonly string[]).includes(type);
}

function fromNumber(n: number): CalendarDay {
  return { year: Math.floor(n / 10000), month: Math.floor(n / 100) % 100, day: n % 100 };
}

export class Discharge {
  typeList = typeList;
  decreaseTerms = decreaseTerms;
  maxDate = maxDate;
  aDay = aDay;

  type: ServiceType | undefined;
  joinDate: Date | undefined;
  isValid = true;
  dischargeDate: Date | undefined;
  goneDay = 0;
  remainDay = 0;
  totalPeriod = "";
  caste = 3;
  promotionDay = 0;
  promotionDate: Date | undefined;

  private join: CalendarDay | undefined;
  private discharge: CalendarDay | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {}

  init(type: string, date: string): void {
    this.type = isServiceType(type) ? type : undefined;
    this.join = this.parse(date, type);
    this.joinDate = this.join ? toLocalDate(this.join) : undefined;
    if (this.join && this.isValidJoinDate()) {
      this.isValid = true;
      this.setDischargeDate();
      this.setOtherInfo();
    } else {
      this.isValid = false;
    }
  }

  isValidDate(text: unknown, type: unknown): boolean {
    return this.parse(text, type) !== undefined;
  }

  getDateObject(text: string): Date | undefined {
    const date = this.parse(text, this.type);
    return date ? toLocalDate(date) : undefined;
  }

  isRegulatedDate(): boolean {
    if (!this.join || !this.type) return false;
    const terms = decreaseTerms[this.type];
    const regulation = terms[terms.length - 1]!;
    return compareDates(this.join, fromNumber(regulation.date)) >= 0;
  }

  isValidJoinDate(): boolean {
    if (!this.join || !this.type) return false;
    return compareDates(this.join, fromNumber(decreaseTerms[this.type][0]!.date)) >= 0;
  }

  setDischargeDate(): void {
    const join = this.join;
    const type = this.type;
    if (!join || !type) return;
    const data = serviceData[type];
    if (this.isRegulatedDate()) {
      this.discharge = addDays(addMonthsRunOn(join, data.monthOfService), -1);
    } else {
      const terms = decreaseTerms[type];
      let reduction = 0;
      for (let i = 0; i < terms.length; i++) {
        const from = fromNumber(terms[i]!.date);
        if (compareDates(join, from) < 0) break;
        const next = terms[i + 1];
        const term = terms[i]!.days;
        if (next && compareDates(join, fromNumber(next.date)) >= 0) {
          reduction += Math.floor(daysBetween(from, fromNumber(next.date)) / term);
        } else {
          reduction += 1 + Math.floor(daysBetween(from, join) / term);
          break;
        }
      }
      this.discharge = addDays(addMonthsRunOn(join, data.monthOfServiceOrigin), -(1 + reduction));
    }
    this.dischargeDate = toLocalDate(this.discharge);
  }

  setOtherInfo(): void {
    this.setServiceRatio();
    if (this.type !== "public") {
      this.setCaste();
      this.setPromotionDay();
    }
  }

  setServiceRatio(): void {
    const join = this.join;
    const discharge = this.discharge;
    if (!join || !discharge) return;
    const today = localDate(this.now());
    const total = daysBetween(join, discharge);
    if (compareDates(today, discharge) >= 0) {
      this.goneDay = total;
      this.remainDay = 0;
    } else if (compareDates(today, join) <= 0) {
      this.goneDay = 0;
      this.remainDay = total;
    } else {
      this.goneDay = daysBetween(join, today);
      this.remainDay = daysBetween(today, discharge);
    }
    let months = 12 * (discharge.year - join.year) + (discharge.month - join.month);
    let days = discharge.day - join.day + 1;
    if (days < 0) {
      months -= 1;
      days = monthLength(join.year, join.month) + days - 1;
    } else if (days === monthLength(discharge.year, discharge.month)) {
      months += 1;
      days = 0;
    }
    this.totalPeriod = months + "개월" + (days !== 0 ? " " + days + "일" : "");
  }

  setCaste(): void {
    const join = this.join;
    const discharge = this.discharge;
    const type = this.type;
    if (!join || !discharge || !type) return;
    const today = localDate(this.now());
    let reference: CalendarDay;
    if (type === "army") reference = { year: today.year, month: today.month, day: 1 };
    else if (type === "navy" || type === "marine") reference = lastDayOfMonthAfter(today, -1);
    else reference = today;
    if (compareDates(reference, discharge) >= 0) {
      this.caste = 3;
      return;
    }
    let rank = 0;
    let step = join;
    const steps = serviceData[type].casteList;
    for (let i = 0; i < steps.length; i++) {
      const months = steps[i]!;
      if (type === "navy" || type === "marine") step = lastDayOfMonthAfter(step, months);
      else if (type === "army") step = addMonthsRunOn(step, months);
      else step = addMonthsClamped(step, months, join.day);
      if (compareDates(step, reference) > 0) break;
      rank = Math.min(i + 1, 3);
    }
    this.caste = rank;
  }

  setPromotionDay(): void {
    const join = this.join;
    const type = this.type;
    if (!join || !type) return;
    if (this.caste >= 3) {
      this.promotionDay = 0;
      this.promotionDate = undefined;
      return;
    }
    const steps = serviceData[type].casteList;
    let months = 0;
    for (let i = 0; i <= this.caste; i++) months += steps[i] ?? 0;
    if (type !== "airforce" && !(type === "army" && join.day === 1)) months += 1;
    const date = type === "airforce" ? addMonthsRunOn(join, months) : addMonthsRunOn(join, months, 1);
    this.promotionDate = toLocalDate(date);
    this.promotionDay = daysBetween(localDate(this.now()), date);
  }

  private parse(text: unknown, type: unknown): CalendarDay | undefined {
    if (!isServiceType(type) || typeof text !== "string") return undefined;
    const digits = text.split(".").join("");
    const n = parseInt(digits, 10);
    if (!n || n < serviceData[type].minDate || n > maxDate) return undefined;
    const date = readEightDigits(digits);
    return isExistingDate(date.year, date.month, date.day) ? date : undefined;
  }
}
