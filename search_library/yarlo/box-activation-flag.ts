// `ActivationFlag`: the suggest on/off switch, read from the cookie "suggest" once at load.

import type { YarloDefine } from "./base-define";
import type { YarloUtil } from "./util-core";

const KEEP_DAYS = 365;

export interface ActivationFlag {
  get(): boolean;
  set(value: string): void;
}

export function createActivationFlag(y: YarloUtil, define: YarloDefine): ActivationFlag {
  let flag = y.Browser.getCookie(define.ActivationCookieName) !== define.ActivationType.OFF;
  return {
    get: () => flag,
    set(value: string): void {
      flag = value !== define.ActivationType.OFF;
      y.Browser.setCookie(define.ActivationCookieName, value, KEEP_DAYS);
    },
  };
}
