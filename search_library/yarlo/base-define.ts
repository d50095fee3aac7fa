// Definitions of the older suggest framework: option values, cookie names, limits, key codes and
// the recent-query storage page. Some are written at run time by the suggest boxes, page-wide.
import { KEY_CODES } from "../../platform/runtime/key-codes";
import { httpAddress } from "../../platform/web-address";

/* eslint-disable @typescript-eslint/no-explicit-any -- boxes write their own values here */

const functionKeys: Record<string, number> = {};
for (let n = 1; n <= 12; n++) functionKeys["F" + n] = 111 + n;

const { BACKSPACE, TAB, ENTER, ESC, END, HOME, LEFT, UP, RIGHT, DOWN } = KEY_CODES;

/** The framework's own key names; the codes the runtime's table also holds come from there. */
export const KEYBOARD: Readonly<Record<string, number>> = {
  BACKSPACE,
  TAB,
  ENTER,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  CAPSLOOK: 20,
  NAK: 21,
  ESC,
  SPACEBAR: KEY_CODES.SPACE,
  PAGEUP: KEY_CODES.PAGE_UP,
  PAGEDOWN: KEY_CODES.PAGE_DOWN,
  END,
  HOME,
  LEFT,
  UP,
  RIGHT,
  DOWN,
  SELECT: 41,
  V: 86,
  SQUARE: 91,
  BASH: 92,
  ...functionKeys,
  MAC_COMMAND: 224,
};

/**
 * The storage page's address on the configured origin, with its keyword and callback-name
 * placeholders; the empty text while the origin is empty or no http(s) address.
 */
export function storagePageAddress(origin: string): string {
  const base = httpAddress(origin);
  return base ? new URL(base).origin + "/xDomainStorage.html?q=KEYWORD&callback=CALLBACK_NAME" : "";
}

export function createYarloDefine(storageOrigin: string): Record<string, any> {
  return {
    FocusPointType: { LOAD: "load", WRITE: "write", DEFAULT: "user" },
    KeywordCompareType: { HEAD: "head", TAIL: "tail", FULL: "full" },
    ListPositionType: { TRANS: "tail", DEFAULT: "head" },
    ActivationCookieName: "suggest",
    ActivationType: { ON: "on", OFF: "off" },
    RecentCookieName: "recentSuggest",
    RecentCookieType: { ON: "on", OFF: "off" },
    KeywordMaxLength: 20,
    KeywordMaxByte: 40,
    ListMaxSize: 13,
    EncodeType: { UTF_IN_OUT: "utf_in_out", UTF_IN: "utf_in" },
    DynamicScript: { SUGGEST: "dynamic_script_suggest" },
    FrameOrientation: { "90": "wide_frame", "-90": "wide_frame", "0": "default_frame", "180": "default_frame" },
    Separator: { RAWDATA_ITEM: "|", AREACODE_ITEM: "," },
    YellowClip: { ON: "expand", OFF: "off" },
    FirstKeyword: null,
    RecentKeyword: null,
    EnableRecentKeyword: false,
    RecentKeywordKeyname: "QuillanSuggestRecentKeyword",
    CrossDomainStorageURL: storagePageAddress(storageOrigin),
    // Entry names that the storage page's window message names; never script expressions.
    CrossDomainStorageURLCallBack: "_forceRecentKeywordData",
    CrossDomainStorageURLCallBackDataOnly: "_forceRecentKeywordDataOnly",
    CrossDomainStorageIframeId: null,
    EnableMyKeyword: false,
    Keyboard: { ...KEYBOARD },
    useTabKey: false,
  };
}

/** `AvailableKeyCode`: false for Ctrl, Alt and the left and right arrows; `RequestKeyword` does nothing. */
export function createKeyModules(keyboard: Readonly<Record<string, number>>): Record<string, any> {
  const unavailable = [keyboard.CTRL, keyboard.ALT, keyboard.LEFT, keyboard.RIGHT];
  return {
    AvailableKeyCode: (code: number) => unavailable.indexOf(code) === -1,
    RequestKeyword: () => undefined,
  };
}
