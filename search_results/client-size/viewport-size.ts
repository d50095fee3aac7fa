// The viewport's width and height in CSS pixels, as the search form and its links report them.
import { isWindowSizeQuirkBrowser, isWindowSizeQuirkMobile } from "../../platform/runtime/user-agent";

/** 0 asks for the height, 1 for the width. */
export type ViewportAxis = 0 | 1;

/** Widths of the tablet browser's windows, in pairs: each value's partner is the other of its pair. */
export const SIZE_TABLE = [600, 1024, 800, 1200] as const;
const partnerAt = (index: number) => SIZE_TABLE[index ^ 1];
const TABLET_BROWSER_TOKEN = "Silk";
const SIZE_TABLE_SLACK = 5;

/** What the measuring rules read from the window, the screen and the document element. */
export interface ViewportMetrics {
  userAgent: string;
  /** Both tests that mark a mobile browser with unreliable window sizes hold. */
  unreliableWindow: boolean;
  devicePixelRatio: number;
  outerWidth: number;
  outerHeight: number;
  innerWidth: number;
  innerHeight: number;
  screenWidth: number;
  screenHeight: number;
  offsetWidth: number;
  offsetHeight: number;
  clientWidth: number;
  clientHeight: number;
}

const positiveOr1 = (value: number) => (Number.isFinite(value) && value > 0 ? value : 1);

function tabletSize(m: ViewportMetrics, axis: ViewportAxis): number {
  const ratio = positiveOr1(m.devicePixelRatio);
  const index = SIZE_TABLE.findIndex((width) => Math.abs(width - m.outerWidth) <= SIZE_TABLE_SLACK);
  const width = index >= 0 ? SIZE_TABLE[index]! : m.screenWidth;
  const height = index >= 0 ? partnerAt(index)! : m.screenHeight;
  return (axis === 1 ? width : height) / ratio;
}

function documentSize(m: ViewportMetrics, axis: ViewportAxis): number {
  const width = m.offsetWidth;
  if (axis === 1) return width;
  const screenRatio = positiveOr1(m.screenHeight / m.screenWidth);
  const windowRatio = m.outerHeight / m.outerWidth;
  const otherSide = (screenRatio - 1) * (windowRatio - 1) < 0;
  return Math.round(width * (otherSide ? 1 / screenRatio : screenRatio));
}

/** The measuring rules, a pure function of the metrics. */
export function viewportSizeOf(m: ViewportMetrics, axis: ViewportAxis, client?: boolean): number {
  if (m.unreliableWindow) {
    return m.userAgent.includes(TABLET_BROWSER_TOKEN) ? tabletSize(m, axis) : documentSize(m, axis);
  }
  if (client) return (axis === 1 ? m.clientWidth : m.clientHeight) || 0;
  return (axis === 1 ? m.innerWidth || m.offsetWidth : m.innerHeight || m.offsetHeight) || 0;
}

export function readViewportMetrics(win: Window): ViewportMetrics {
  const userAgent = win.navigator.userAgent;
  const root = win.document.documentElement;
  const screen = win.screen;
  return {
    userAgent,
    unreliableWindow: isWindowSizeQuirkBrowser(userAgent) && isWindowSizeQuirkMobile(userAgent),
    devicePixelRatio: win.devicePixelRatio,
    outerWidth: win.outerWidth,
    outerHeight: win.outerHeight,
    innerWidth: win.innerWidth,
    innerHeight: win.innerHeight,
    screenWidth: screen ? screen.width : 0,
    screenHeight: screen ? screen.height : 0,
    offsetWidth: root ? root.offsetWidth : 0,
    offsetHeight: root ? root.offsetHeight : 0,
    clientWidth: root ? root.clientWidth : 0,
    clientHeight: root ? root.clientHeight : 0,
  };
}

export function getViewportSize(axis: ViewportAxis, client?: boolean, win: Window = window): number {
  return viewportSizeOf(readViewportMetrics(win), axis, client);
}
