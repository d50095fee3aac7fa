// The launcher's platform record, read once from the user agent.

export interface AppPlatform {
  ios: boolean;
  /** Kept for callers; never set. */
  iphone: false;
  android: boolean;
  /** Up to three characters of the system version ("9.3", "4.4"), "" when unknown. */
  version: string;
}

/** Three characters after the first `marker`, "" without it. */
function versionAfter(ua: string, marker: string): string {
  const at = ua.indexOf(marker);
  return at < 0 ? "" : ua.slice(at + marker.length, at + marker.length + 3);
}

export function detectAppPlatform(ua: string): AppPlatform {
  if (/iPad|iPhone/i.test(ua))
    return { ios: true, iphone: false, android: false, version: versionAfter(ua, "OS ").replace("_", ".") };
  if (/Android/i.test(ua)) return { ios: false, iphone: false, android: true, version: versionAfter(ua, "Android ") };
  return { ios: false, iphone: false, android: false, version: "" };
}
