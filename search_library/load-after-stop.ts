// The search-front glue after the document-domain statement, in its seven groups. Every group
// is still to be built; the namespace itself is made by the domain statement.

type Step = (win: Window) => void;

const notYetBuilt: Step = () => undefined;

export const STEPS_AFTER_STOP: readonly Step[] = [
  // 1 ua, viewsite, cookie, changeUrlParam
  notYetBuilt,
  // 2 printLog, smartLogCallBack, the audience beacons
  notYetBuilt,
  // 3 domReady, jsCallScript, the app-support check, goPcSearchSetCookie, searchEmotionEffect, toggles
  notYetBuilt,
  // 4 the map service namespace and the map and sharing glue
  notYetBuilt,
  // 5 the suggest extension, the app storage and search boxes, web2message and friends
  notYetBuilt,
  // 6 direct sites, page-number bar, swipe panels, tabs and kinetic scroller, photo viewer
  notYetBuilt,
  // 7 popups, userLocation, image helpers, scroll and error logging
  notYetBuilt,
];

export function loadAfterStop(win: Window): void {
  for (const step of STEPS_AFTER_STOP) step(win);
}
