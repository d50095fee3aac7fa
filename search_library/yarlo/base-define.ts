// Definitions of the older suggest framework: option values, cookie names, limits, key codes and
// the recent-query storage page. Some are written at run time by the suggest boxes, page-wide.
import { KEY_CODES } from "../../platform/runtime/key-codes";
import { httpAddress } from "../../platform/web-address";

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

type Choice<K extends string> = Readonly<Record<K, string>>;

/** The definitions; the ones not read-only are written at run time by the suggest boxes, page-wide. */
export interface YarloDefine {
  FocusPointType: Choice<"LOAD" | "WRITE" | "DEFAULT">;
  KeywordCompareType: Choice<"HEAD" | "TAIL" | "FULL">;
  ListPositionType: Choice<"TRANS" | "DEFAULT">;
  ActivationCookieName: string;
  ActivationType: Choice<"ON" | "OFF">;
  RecentCookieName: string;
  RecentCookieType: Choice<"ON" | "OFF">;
  KeywordMaxLength: number;
  KeywordMaxByte: number;
  ListMaxSize: number;
  EncodeType: Choice<"UTF_IN_OUT" | "UTF_IN">;
  DynamicScript: Choice<"SUGGEST">;
  FrameOrientation: Readonly<Record<string, string>>;
  Separator: Choice<"RAWDATA_ITEM" | "AREACODE_ITEM">;
  YellowClip: Choice<"ON" | "OFF">;
  FirstKeyword: string | null;
  RecentKeyword: string | null;
  EnableRecentKeyword: boolean;
  RecentKeywordKeyname: string;
  CrossDomainStorageURL: string;
  CrossDomainStorageURLCallBack: string;
  CrossDomainStorageURLCallBackDataOnly: string;
  CrossDomainStorageIframeId: string | null;
  /** Whatever flag the page set; read for its truth. */
  EnableMyKeyword: unknown;
  Keyboard: Record<string, number>;
  useTabKey: boolean;
}

export interface YarloKeyModules {
  AvailableKeyCode(code: number): boolean;
  RequestKeyword(): void;
}

export function createYarloDefine(storageOrigin: string): YarloDefine {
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
export function createKeyModules(keyboard: Readonly<Record<string, number>>): YarloKeyModules {
  const unavailable = [keyboard.CTRL, keyboard.ALT, keyboard.LEFT, keyboard.RIGHT];
  return {
    AvailableKeyCode: (code: number) => unavailable.indexOf(code) === -1,
    RequestKeyword: () => undefined,
  };
}
