// Facts about the device read from the user agent, as the pages ask them.

export type Platform = "ios" | "android" | "other";

export interface UserAgentFacts {
  bMobile: boolean;
  sPlatform: Platform;
  bIOS: boolean;
  bAndroid: boolean;
  /** Operating-system version ("14.4", "10"), "" when unknown. */
  sVersion: string;
  /** Internet Explorer (no current browser). */
  bIE: boolean;
}

export function readUserAgent(ua: string): UserAgentFacts {
  const ios = /\b(iPhone|iPad|iPod)\b/.test(ua);
  const android = !ios && /\bAndroid\b/.test(ua);
  const version = ios
    ? (/OS (\d+(?:_\d+)*)/.exec(ua)?.[1] ?? "").replace(/_/g, ".")
    : android
      ? (/Android (\d+(?:\.\d+)*)/.exec(ua)?.[1] ?? "")
      : "";
  return {
    bMobile: ios || android || /\bMobile\b/.test(ua),
    sPlatform: ios ? "ios" : android ? "android" : "other",
    bIOS: ios,
    bAndroid: android,
    sVersion: version,
    bIE: /\bMSIE \d|\bTrident\/\d/.test(ua),
  };
}

/** Facts about this browser. */
export function userAgent(): UserAgentFacts {
  return readUserAgent(typeof navigator === "undefined" ? "" : navigator.userAgent);
}
