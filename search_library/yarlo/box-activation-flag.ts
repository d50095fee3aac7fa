// `ActivationFlag`: the suggest on/off switch, read from the cookie "suggest" once, when first
// asked (a page's first cookie read waits on the browser's cookie store: the load does not pay it).

/* eslint-disable @typescript-eslint/no-explicit-any -- the cookie helpers of `yarloUtil` */

const KEEP_DAYS = 365;

export function createActivationFlag(y: any, define: any): Record<string, any> {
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
