// `ActivationFlag`: the suggest on/off switch, read from the cookie "suggest" once, when first
// asked (a page's first cookie read waits on the browser's cookie store: the load does not pay it).

import type { YarloDefine } from "./base-define";
import type { YarloUtil } from "./util-core";

const KEEP_DAYS = 365;

export interface ActivationFlag {
  get(): boolean;
  set(value: string): void;
}

export function createActivationFlag(y: YarloUtil, define: YarloDefine): ActivationFlag {
  let flag: boolean | undefined;
  return {
    get(): boolean {
      if (flag === undefined) flag = y.Browser.getCookie(define.ActivationCookieName) !== define.ActivationType.OFF;
      return flag;
    },
    set(value: string): void {
      flag = value !== define.ActivationType.OFF;
      y.Browser.setCookie(define.ActivationCookieName, value, KEEP_DAYS);
    },
  };
}
