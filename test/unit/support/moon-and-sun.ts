// Test-only astronomy, independent of the app's lunar tables: mean-phase new moons with the
// main periodic terms, and the Sun's apparent longitude (low-precision series). Accurate to a
// few minutes over 1890-2070, which is enough to place a new moon or a solar term on its civil
// day except within minutes of midnight; the tests skip such ambiguous instants.

const RAD = Math.PI / 180;
const sin = (deg: number) => Math.sin(deg * RAD);

/** Approximate TT - UT in days (smooth fit; within a few seconds for 1890-2070). */
function deltaTDays(jd: number): number {
  const y = 2000 + (jd - 2451545) / 365.25;
  let seconds: number;
  if (y < 1900) {
    const t = y - 1860;
    seconds = 7.62 + 0.5737 * t - 0.251754 * t ** 2 + 0.01680668 * t ** 3 - 0.0004473624 * t ** 4 + t ** 5 / 233174;
  } else if (y < 1920) {
    const t = y - 1900;
    seconds = -2.79 + 1.494119 * t - 0.0598939 * t ** 2 + 0.0061966 * t ** 3 - 0.000197 * t ** 4;
  } else if (y < 1941) {
    const t = y - 1920;
    seconds = 21.2 + 0.84493 * t - 0.0761 * t ** 2 + 0.0020936 * t ** 3;
  } else if (y < 1961) {
    const t = y - 1950;
    seconds = 29.07 + 0.407 * t - t ** 2 / 233 + t ** 3 / 2547;
  } else if (y < 1986) {
    const t = y - 1975;
    seconds = 45.45 + 1.067 * t - t ** 2 / 260 - t ** 3 / 718;
  } else if (y < 2005) {
    const t = y - 2000;
    seconds =
      63.86 + 0.3345 * t - 0.060374 * t ** 2 + 0.0017275 * t ** 3 + 0.000651814 * t ** 4 + 0.00002373599 * t ** 5;
  } else {
    const t = y - 2000;
    seconds = 62.92 + 0.32217 * t + 0.005589 * t ** 2;
  }
  return seconds / 86400;
}

/** Julian day (UT) of the new moon of lunation k (k = 0 near 2000-01-06). */
export function newMoonJd(k: number): number {
  const T = k / 1236.85;
  const jde = 2451550.09766 + 29.530588861 * k + 0.00015437 * T ** 2 - 0.00000015 * T ** 3 + 0.00000000073 * T ** 4;
  const E = 1 - 0.002516 * T - 0.0000074 * T ** 2;
  const M = 2.5534 + 29.1053567 * k - 0.0000014 * T ** 2 - 0.00000011 * T ** 3;
  const Mp = 201.5643 + 385.81693528 * k + 0.0107582 * T ** 2 + 0.00001238 * T ** 3 - 0.000000058 * T ** 4;
  const F = 160.7108 + 390.67050284 * k - 0.0016118 * T ** 2 - 0.00000227 * T ** 3 + 0.000000011 * T ** 4;
  const Om = 124.7746 - 1.56375588 * k + 0.0020672 * T ** 2 + 0.00000215 * T ** 3;
  const c =
    -0.4072 * sin(Mp) +
    0.17241 * E * sin(M) +
    0.01608 * sin(2 * Mp) +
    0.01039 * sin(2 * F) +
    0.00739 * E * sin(Mp - M) -
    0.00514 * E * sin(Mp + M) +
    0.00208 * E * E * sin(2 * M) -
    0.00111 * sin(Mp - 2 * F) -
    0.00057 * sin(Mp + 2 * F) +
    0.00056 * E * sin(2 * Mp + M) -
    0.00042 * sin(3 * Mp) +
    0.00042 * E * sin(M + 2 * F) +
    0.00038 * E * sin(M - 2 * F) -
    0.00024 * E * sin(2 * Mp - M) -
    0.00017 * sin(Om) -
    0.00007 * sin(Mp + 2 * M) +
    0.00004 * sin(2 * Mp - 2 * F) +
    0.00004 * sin(3 * M) +
    0.00003 * sin(Mp + M - 2 * F) +
    0.00003 * sin(2 * Mp + 2 * F) -
    0.00003 * sin(Mp + M + 2 * F) +
    0.00003 * sin(Mp - M + 2 * F) -
    0.00002 * sin(Mp - M - 2 * F) -
    0.00002 * sin(3 * Mp + M) +
    0.00002 * sin(4 * Mp);
  const jdeWithTerms = jde + c;
  return jdeWithTerms - deltaTDays(jdeWithTerms);
}

/** Apparent ecliptic longitude of the Sun in degrees (0-360) at a Julian day (UT). */
export function sunLongitude(jdUt: number): number {
  const jde = jdUt + deltaTDays(jdUt);
  const T = (jde - 2451545) / 36525;
  const L0 = 280.46646 + 36000.76983 * T + 0.0003032 * T * T;
  const M = 357.52911 + 35999.05029 * T - 0.0001537 * T * T;
  const C =
    (1.914602 - 0.004817 * T - 0.000014 * T * T) * sin(M) +
    (0.019993 - 0.000101 * T) * sin(2 * M) +
    0.000289 * sin(3 * M);
  const omega = 125.04 - 1934.136 * T;
  const lambda = L0 + C - 0.00569 - 0.00478 * sin(omega);
  return ((lambda % 360) + 360) % 360;
}

/** The instant (Julian day, UT) when the Sun's longitude reaches `degrees`, searched near `jdGuess`. */
export function solarTermJd(degrees: number, jdGuess: number): number {
  let jd = jdGuess;
  for (let i = 0; i < 50; i++) {
    let diff = degrees - sunLongitude(jd);
    diff = ((diff + 540) % 360) - 180;
    if (Math.abs(diff) < 1e-7) break;
    jd += diff * (365.2422 / 360);
  }
  return jd;
}

/** Unix day number (days since 1970-01-01) and fraction of a Julian day in a given UTC offset. */
export function civilDay(jdUt: number, offsetHours: number): { day: number; fraction: number } {
  const t = jdUt - 2440587.5 + offsetHours / 24;
  const day = Math.floor(t);
  return { day, fraction: t - day };
}
