// The date records that the date modules hand each other.

/** A day of the solar calendar (or, where a module says so, of the lunar one). */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A converted date: `leapmonth` is 1 for a day of a leap month; a solar result always carries 0. */
export interface LunarResult extends CalendarDay {
  leapmonth: number;
}
