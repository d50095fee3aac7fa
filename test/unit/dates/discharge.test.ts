/*
 * Exercises the service calculator: init takes a branch of service and an enlistment date as eight
 * digits, and the results are then read from the same object. The clock is passed in as a
 * function, so each test fixes its own "today" and the served, remaining and promotion figures
 * become exact. Results live on the instance between calls, and several tests run init twice to
 * hold what a refused date or a rankless branch leaves behind.
 */
import { describe, expect, test } from "vitest";
import { Discharge } from "../../../dates/discharge";

/**
 * Reads local date parts, matching dates built in local time; toISOString could shift the day in
 * zones ahead of UTC.
 */
const ymd = (d: Date | undefined) =>
  d
    ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`
    : "none";

// A clock well before every discharge below, so no "already discharged" branch interferes.
const early = () => new Date(2006, 0, 1, 12);

describe("discharge date", () => {
  // The first two rows meet on one day from different sides: 2011-02-27 plus 21 months less a day
  // is 2012-11-26, and 2011-02-26 plus 24 months less a day, then less 91 days, is 2012-11-26 too.
  test.each([
    ["army", "20110227", "2012-11-26"],
    ["army", "20110226", "2012-11-26"], // reduction 91 days
    ["army", "20060103", "2008-01-01"], // reduction 1
    ["army", "20060122", "2008-01-19"], // reduction 2
    ["army", "20110102", "2012-10-05"], // reduction 88
    ["airforce", "20110101", "2012-12-31"],
    ["navy", "20110103", "2012-12-02"],
    ["public", "20110101", "2012-12-31"],
    ["public", "20101222", "2012-12-15"], // reduction 68
    ["army", "20140531", "2016-03-01"], // 2016-02-31 runs on to 03-02
    ["marine", "20110227", "2012-11-26"],
  ])("%s enlisted %s is discharged %s", (type, join, expected) => {
    const d = new Discharge(early);
    d.init(type, join);
    expect(d.isValid).toBe(true);
    expect(ymd(d.dischargeDate)).toBe(expected);
  });

  test("length of service texts", () => {
    const d = new Discharge(early);
    d.init("army", "20140531");
    // 2014-05-31 to 2016-03-01 leaves one day over 21 months, while the next case comes out even
    // and its text drops the day part.
    expect(d.totalPeriod).toBe("21개월 1일");
    d.init("army", "20140310"); // discharged 2015-12-09
    expect(ymd(d.dischargeDate)).toBe("2015-12-09");
    expect(d.totalPeriod).toBe("21개월");
  });

  test.each([
    ["army", "20060102"],
    ["army", "20610101"],
    ["army", "20110230"],
    ["army", "20111301"],
    ["tank", "20110227"],
    ["army", "abc"],
  ])("%s %s is refused and the earlier results stay", (type, join) => {
    const d = new Discharge(early);
    // A good date goes in first, so there are results to keep. After a refusal isValid is the only
    // sign checked here that the date shown belongs to the earlier input.
    d.init("army", "20110227");
    d.init(type, join);
    expect(d.isValid).toBe(false);
    expect(ymd(d.dischargeDate)).toBe("2012-11-26");
  });
});

describe("service figures against the clock", () => {
  test("a discharge before today: rank 3, no promotion, all days served", () => {
    const d = new Discharge(() => new Date(2020, 5, 1, 9));
    d.init("army", "20110227");
    // 2011-02-27 to 2012-11-26
    expect(d.goneDay).toBe(638);
    expect(d.remainDay).toBe(0);
    expect(d.caste).toBe(3);
    expect(d.promotionDay).toBe(0);
    expect(d.promotionDate).toBeUndefined();
  });

  test("before enlistment nothing is served", () => {
    const d = new Discharge(() => new Date(2011, 0, 1, 9));
    d.init("army", "20110227");
    expect(d.goneDay).toBe(0);
    // The remainder is the full length of service, not the longer distance from today to
    // discharge.
    expect(d.remainDay).toBe(638);
    expect(d.caste).toBe(0);
  });

  test("rank and next promotion during service (army, enlisted 2011-02-27, today 2011-07-15)", () => {
    const d = new Discharge(() => new Date(2011, 6, 15, 9));
    d.init("army", "20110227");
    // reference 2011-07-01; first step 2011-05-27 is past it, the second 2011-12-27 is not
    expect(d.caste).toBe(1);
    // steps 3+7 = 10, plus 1 month: the 1st of 2012-01
    expect(ymd(d.promotionDate)).toBe("2012-01-01");
    // Counted from today, 15 July, not from the reference day 1 July: 170 days to 2012-01-01.
    expect(d.promotionDay).toBe(170);
  });

  test("airforce enlisted on the 31st: the step clamps to the 30th, the promotion date runs on", () => {
    const d = new Discharge(() => new Date(2011, 3, 30, 9));
    d.init("airforce", "20110131");
    // step 1: 2011-04-30 (April has 30 days) is not after today 2011-04-30 → rank 1
    expect(d.caste).toBe(1);
    // One day earlier the clamped step of 30 April is still ahead, so the rank stays 0 and 1 May
    // is two days off.
    const before = new Discharge(() => new Date(2011, 3, 29, 9));
    before.init("airforce", "20110131");
    expect(before.caste).toBe(0);
    // rank 0's promotion: 2011-01 + 3 months with day 31 → 2011-05-01
    expect(ymd(before.promotionDate)).toBe("2011-05-01");
    expect(before.promotionDay).toBe(2);
  });

  test("public service has no ranks: they keep their earlier values", () => {
    const d = new Discharge(() => new Date(2011, 6, 15, 9));
    // The army run sets rank 1; the public run replaces the discharge date but leaves that rank
    // standing.
    d.init("army", "20110227");
    d.init("public", "20110101");
    expect(ymd(d.dischargeDate)).toBe("2012-12-31");
    expect(d.caste).toBe(1);
  });
});

describe("day counts are calendar days in any time zone", () => {
  test("New York, just after midnight on 2012-07-01", () => {
    const saved = process.env.TZ;
    process.env.TZ = "America/New_York";
    try {
      // The span since 2011-02-27 holds one more spring change than autumn changes, so by the
      // clock it is half an hour short of 490 days, and the rest is half an hour over 148.
      const d = new Discharge(() => new Date("2012-07-01T00:30:00-04:00"));
      d.init("army", "20110227");
      // clock-time days would give 489 and 149
      expect([d.goneDay, d.remainDay]).toEqual([490, 148]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});
