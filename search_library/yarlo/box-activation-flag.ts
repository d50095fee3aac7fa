// `ActivationFlag`: the suggest on/off switch, read from the cookie "suggest" once at load.

/* eslint-disable @typescript-eslint/no-explicit-any -- the cookie helpers of `yarloUtil` */

const KEEP_DAYS = 365;

export function createActivationFlag(y: any, define: any): Record<string, any> {
  let flag = y.Browser.getCookie(define.ActivationCookieName) !== define.ActivationType.OFF;
  return {
    get: () => flag,
    set(value: string): void {
      flag = value !== define.ActivationType.OFF;
      y.Browser.setCookie(define.ActivationCookieName, value, KEEP_DAYS);
    },
  };
}
