// The search-front glue after the document-domain statement, in its seven groups, each an ordered
// list of sub-steps. The namespace itself is made by the domain statement.
import { makeElementInViewport, makeLazyImage, makeLazyInit } from "./front/core-lazy";
import { printLog, makeJsCallScript, smartLogCallBack } from "./front/core-click-log";
import { makeGoPcSearchSetCookie } from "./front/core-cookie";
import { makeDomReady } from "./front/core-dom-ready";
import { defineEmotionEffect } from "./front/core-emotion-effect";
import { makeImageHelpers } from "./front/core-images";
import { frontUserAgent, viewSiteFlags, type FrontUserAgent } from "./front/core-namespace";
import { defineScrollLoad } from "./front/core-scroll-load";
import { defineToggles } from "./front/core-toggle";
import { changeUrlParam, replaceAllByPatternText } from "./front/core-url";
import {
  makeAppSupportCheck,
  makeCardScrollTerminator,
  makeGetUserGeoLocation,
  makeLoadCustomMapInfoWindow,
  makeOpenMapApp,
  makeShareMobileApp,
  makeUpdateMorvikApi,
  makeUseAppProtocol,
  makeWeb2message,
  type AppAddresses,
} from "./front/glue-app";
import { defineUserLocation } from "./front/glue-location-cookie";
import { sendAudienceBeacons } from "./front/log-beacons";
import { makeJsErrorLog } from "./front/log-error";
import { defineScrollXLogger } from "./front/log-scroll-x";
import { defineStayLog } from "./front/log-stay";
import { makeDirectSiteList } from "./front/query-direct-site-list";
import { installSearchBoxes } from "./front/query-search-boxes";
import { installSuggestExtension } from "./front/query-suggest-extension";
import { defineContentsViewer } from "./front/swipe-contents-viewer";
import { defineSwipeModule } from "./front/swipe-module";
import { definePaging } from "./front/swipe-paging";
import { addSlideAdditions } from "./front/swipe-slide-additions";
import { installFrameRequestShim } from "./front/plugin-frame-request-shim";
import { registerKineticScroller } from "./front/plugin-kinetic-scroller";
import { registerLayerPopups } from "./front/plugin-layer-popups";
import { registerTabs } from "./front/plugin-tabs";
import type { PageGlobals as Globals, PageNamespace } from "./page-globals";
import { portalSettings } from "./portal-settings";
import { settings } from "../platform/settings";

/**
 * A step returns nothing: it does its work by writing to the window it is given, so steps pass
 * results to each other only through the page's globals.
 */
type Step = (win: Globals) => void;

/**
 * Both accessors look the namespace up on each call instead of holding it, so importing this
 * module touches no global. A step that uses them needs `win.SF` to exist already.
 */
const SF = (win: Globals): PageNamespace => win.SF;
const M = (win: Globals): PageNamespace => win.SF.M;

/**
 * The values are copied from `settings` once, when the module is evaluated; a later change to
 * `settings` does not reach the functions built with this record.
 */
const appAddresses: AppAddresses = {
  mapAppIosStore: settings.mapAppIosStoreUrl,
  mapAppAndroidPackage: settings.mapAppAndroidPackage,
  messengerName: settings.messengerAppName,
  messengerAndroidPackage: settings.messengerAndroidPackage,
  messengerIosStore: settings.messengerIosStoreUrl,
  messengerAppKey: settings.messengerAppKey,
};

/**
 * Order matters within and across the groups, because later steps read what earlier ones stored.
 * For example, the slide additions in group 6 take the `SF.ua` that the first step sets, and the
 * image step in group 7 hands on a function it has just made.
 */
export const STEPS_AFTER_STOP: readonly (readonly Step[])[] = [
  // 1 ua, viewsite, cookie, changeUrlParam
  [
    (win) => {
      const t = win.quillantools;
      // One object serves both names, so a member added through `quillantools.ua` is also seen
      // through `SF.ua`. The parser's result and the raw agent text both go in, with an empty text
      // when the browser gives none.
      t.ua = SF(win).ua = frontUserAgent(t.userAgent(), win.navigator.userAgent || "");
    },
    (win) => {
      SF(win).viewsite = viewSiteFlags(win);
    },
    (win) => {
      // The same cookie object is shared, not copied; it has to be on `quillantools` before this
      // step runs.
      SF(win).cookie = win.quillantools.cookie;
    },
    (win) => {
      // The page's query is read at each call, so it follows later address changes. Only an
      // undefined `queryText` falls back to it; an empty text passed on purpose is kept as the
      // query to change.
      SF(win).changeUrlParam = (params?: Record<string, unknown>, queryText?: string) =>
        changeUrlParam(params, queryText === undefined ? win.location.search : queryText);
    },
  ],
  // 2 printLog, smartLogCallBack, then the audience beacons
  [
    (win) => {
      // `extend` is handed over as a bare function, detached from `quillan`, and `quillan` must
      // already be on the page at this point.
      SF(win).printLog = printLog(win.quillan.extend);
      M(win).smartLogCallBack = smartLogCallBack;
      M(win).smartLogDisplayLog = "";
    },
    (win) => {
      sendAudienceBeacons(win, [settings.audienceBeaconFirstHost, settings.audienceBeaconSecondHost]);
    },
  ],
  // 3 domReady, jsCallScript, the app-support check, goPcSearchSetCookie, searchEmotionEffect, toggles
  [
    (win) => {
      win.domReady = makeDomReady(win);
    },
    (win) => {
      // These two endpoints are the only origins from which `jsCallScript` may load scripts, so
      // adding an entry here widens what the page can run.
      const endpoints = [portalSettings.clickLogEndpoint, portalSettings.searchLogEndpoint];
      M(win).jsCallScript = makeJsCallScript(win, win.quillan.extend, endpoints);
    },
    (win) => {
      win._jsSpeCollCheckAppSupport = makeAppSupportCheck(win);
    },
    (win) => {
      M(win).goPcSearchSetCookie = makeGoPcSearchSetCookie(win.document, portalSettings.domain);
    },
    (win) => {
      win.searchEmotionEffect = defineEmotionEffect(win);
    },
    (win) => {
      // Both classes are taken from a single `defineToggles` call, so the group and its toggles
      // belong to the same definition.
      const { Toggle, ToggleGroup } = defineToggles(win.quillan);
      M(win).Toggle = Toggle;
      M(win).ToggleGroup = ToggleGroup;
    },
  ],
  // 4 the map service namespace, then the map and sharing glue
  [
    (win) => {
      // Only what is absent gets created: an existing `quillan` keeps its members and gains an
      // empty `maps` if it has none, and an existing `maps` is left untouched.
      if (!win.quillan) win.quillan = { maps: {} };
      else if (!win.quillan.maps) win.quillan.maps = {};
    },
    (win) => {
      M(win).getUserGeoLocation = makeGetUserGeoLocation(win);
      M(win).openMapApp = makeOpenMapApp(win, appAddresses);
      // The namespace object itself is passed, not a copy, so members added to it after this line
      // are visible through it as well.
      M(win).loadCustomMapInfoWindow = makeLoadCustomMapInfoWindow(win, M(win));
      M(win).shareMobileApp = makeShareMobileApp(win);
    },
  ],
  // 5 the suggest extension, the app storage and search boxes, web2message, replaceAll, the first
  // cardScrollTerminator, useAppProtocol
  [
    (win) => installSuggestExtension(win),
    (win) => installSearchBoxes(win),
    (win) => {
      SF(win).web2message = makeWeb2message(win, appAddresses);
    },
    (win) => {
      SF(win).replaceAll = replaceAllByPatternText;
    },
    (win) => {
      // This definition serves until the last step of group 7 puts a freshly made one in its
      // place; code that keeps a reference taken in between holds on to this one.
      SF(win).cardScrollTerminator = makeCardScrollTerminator(win);
      SF(win).useAppProtocol = makeUseAppProtocol(win);
    },
  ],
  // 6 direct sites, page-number bar, swipe panels, tabs and kinetic scroller, photo viewer
  [
    (win) => {
      SF(win).straightGoGoModule = makeDirectSiteList(win);
    },
    (win) => addSlideAdditions(win.slide, SF(win).ua as FrontUserAgent),
    (win) => {
      SF(win).paging = definePaging(win);
      M(win).SwipeModule = defineSwipeModule(win);
    },
    (win) => registerTabs(win, win.sumvaleDom),
    (win) => installFrameRequestShim(win),
    (win) => registerKineticScroller(win, win.sumvaleDom),
    (win) => {
      SF(win).ContentsViewer = defineContentsViewer(win);
      // Null means that no timer is set yet.
      SF(win).ContentsViewerTimer = null;
    },
  ],
  // 7 popups, userLocation, updateMorvikApi, image helpers, lazy loading, scroll and error logging
  [
    (win) => registerLayerPopups(win, win.sumvaleDom),
    (win) => {
      SF(win).userLocation = defineUserLocation(win);
    },
    (win) => {
      SF(win).updateMorvikApi = makeUpdateMorvikApi(win);
    },
    (win) => {
      const hosts = portalSettings;
      // Each helper becomes a direct member of `SF`, replacing a member of the same name that an
      // earlier step put there.
      Object.assign(SF(win), makeImageHelpers(win, hosts));
      SF(win).scrollLoad = defineScrollLoad(win);
      // One viewport test is built and used three times: published by itself, and given to
      // `lazyInit` and `lazyImage`. It must therefore be made before those two.
      const inView = makeElementInViewport(win);
      SF(win).elementInViewport = inView;
      SF(win).lazyInit = makeLazyInit(win, inView);
      SF(win).lazyImage = makeLazyImage(win, inView);
    },
    (win) => {
      const endpoint = portalSettings.searchLogEndpoint;
      // Only the `scrollXLog` member of the definition is kept, and it goes on the DOM layer's
      // `fn`, so `sumvaleDom` must be loaded by now.
      win.sumvaleDom.fn.scrollXLog = defineScrollXLogger(win, endpoint).scrollXLog;
      M(win).jsErrorLog = makeJsErrorLog(win, endpoint);
      // The start and stop functions come from the same call; calling `defineStayLog` separately
      // for each would pair functions from two definitions.
      const { StayLogOfScroll, StopTimerStayLogOfScroll } = defineStayLog(win, endpoint);
      M(win).StopTimerStayLogOfScroll = StopTimerStayLogOfScroll;
      M(win).StayLogOfScroll = StayLogOfScroll;
    },
    (win) => {
      // the later definition is the one that stays
      SF(win).cardScrollTerminator = makeCardScrollTerminator(win);
    },
  ],
];

/**
 * Runs the steps one after another without waiting. An error thrown by a step ends the load there:
 * globals made earlier stay, and the remaining steps and groups do not run.
 */
export function loadAfterStop(win: Window): void {
  for (const group of STEPS_AFTER_STOP) for (const step of group) step(win as Globals);
}
