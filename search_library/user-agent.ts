// `userAgent` of `quillantools`: a user-agent text read into browser, platform class,
// operating system and hosting app.

export interface VersionRecord {
  info: string;
  major: string;
  minor: string;
  patch: string;
}

/**
 * The name is held twice, as text and as a flag of that name set to true, so a reader can test
 * `os.android` or compare `os.name`; `named` writes both from one argument.
 */
export interface NamedRecord {
  [flag: string]: unknown;
  name: string;
  version: VersionRecord;
}

export interface AppRecord {
  isApp: boolean;
  name?: string;
  version?: VersionRecord;
}

export interface UserAgentRecord {
  ua: string;
  browser: NamedRecord;
  platform: "pc" | "tablet" | "mobile" | "";
  os: NamedRecord;
  app: AppRecord;
}

/**
 * Splits at dots, hyphens and underscores, so "10_3_1" gives info "10.3.1", major "10", minor "3"
 * and patch "1". Missing parts read "0", but info keeps just what was given: "11" has info "11"
 * and minor "0". Absent or empty text gives zeros throughout.
 */
export function versionRecord(text?: string): VersionRecord {
  const parts = text ? text.split(/[.\-_]/) : ["0", "0", "0"];
  return { info: parts.join("."), major: parts[0] || "0", minor: parts[1] || "0", patch: parts[2] || "0" };
}

const named = (name: string, version?: string): NamedRecord => ({
  [name]: true,
  name,
  version: versionRecord(version),
});

const DEVICE = /(iphone|ipad|ipod).*?os ([\w.-]+) like/;
/**
 * The version counts only when a semicolon follows it: "android 4.4.2; nexus" gives "4.4.2", while
 * "android 13)" does not match and `readOs` falls back to its plain word test.
 */
const ANDROID = /android[ /]([\w.-]+);/;

/** Phone browsers of the Korean carriers: named, or a phone number at the end of the text. */
const isPhone = (ua: string) => /polaris|natebrowser/.test(ua) || /[016789|]{3}\d{7,8}$/.test(ua);

/** Token of the browser family that `readBrowser` tries second; the `cr` flag of `yarloUtil` tests it too. */
export const BROWSER_FAMILY_TOKEN = "chrome";
const FAMILY_VERSION = new RegExp(BROWSER_FAMILY_TOKEN + "[ /]([\\w.]+)");

/**
 * The first match wins, so order carries meaning: Chrome's agents also say "applewebkit" and
 * "mozilla", and would be misread if those tests came earlier. The patterns expect text already in
 * lower case.
 */
function readBrowser(ua: string): NamedRecord {
  let name = "unknown";
  let version: string | undefined;
  let m: RegExpExecArray | null;
  if ((m = /dolfin[ /]([\w.]+)/.exec(ua))) [name, version] = ["dolfin", m[1]];
  else if ((m = FAMILY_VERSION.exec(ua))) [name, version] = [BROWSER_FAMILY_TOKEN, m[1]];
  else if ((m = /opera(?:.*version)?[ /]([\w.]+)/.exec(ua))) [name, version] = ["opera", m[1]];
  else if ((m = /webkit(?:.*version)?[ /]([\w.]+)/.exec(ua))) [name, version] = ["webkit", m[1]];
  else if ((m = /msie ([\w.]+)/.exec(ua))) [name, version] = ["msie", m[1]];
  else if (ua.indexOf("compatible") === -1 && (m = /mozilla(?:.* rv:([\w.]+))?/.exec(ua)))
    [name, version] = ["mozilla", m[1]];

  // A webkit text that names an iOS device or Android takes that name and the system's version,
  // not the browser's: "iphone; cpu iphone os 10_3 like mac os x" gives "iphone" with info "10.3".
  if (name === "webkit") {
    if ((m = DEVICE.exec(ua))) return named(m[1]!, m[2]); // the device group always matches
    if ((m = ANDROID.exec(ua))) return named("android", m[1]);
    return named("safari", version);
  }
  // Internet Explorer 11 sends no "msie" token, so "trident" tells it from Firefox; the number
  // after "rv:" serves as the version of either, and zeros stand in when it is absent.
  if (name === "mozilla") return named(ua.indexOf("trident") !== -1 ? "msie" : "firefox", version);
  if (isPhone(ua)) name = "polaris";
  return named(name, version);
}

const containsAny = (ua: string, words: string[]) => words.some((w) => ua.indexOf(w) !== -1);

function readPlatform(ua: string): UserAgentRecord["platform"] {
  // Android agents usually contain "linux" as well, so the second list has to rule phones out
  // before a text may count as a pc.
  if (
    (containsAny(ua, ["linux", "macintosh"]) || /windows (nt|98)/.test(ua)) &&
    !containsAny(ua, ["android", "mobile", "polaris", "lgtelecom", "uzard", "natebrowser", "ktf;", "skt;"])
  )
    return "pc";
  // An Android text without "mobi" counts as a tablet; one with "mobile" in it goes on to the
  // phone test below.
  if (ua.indexOf("ipad") !== -1 || (ua.indexOf("android") !== -1 && !containsAny(ua, ["mobi", "mini", "fennec"])))
    return "tablet";
  if (
    containsAny(ua, [
      "iphone",
      "ipod",
      "windows ce",
      "windows phone",
      "blackberry",
      "bb10",
      "symbian",
      "webos",
      "polaris",
      "iemobile",
      "lgtelecom",
      "nokia",
      "sonyericsson",
      "dolfin",
      "uzard",
      "natebrowser",
      "ktf;",
      "skt;",
    ]) ||
    /android.*mobile|firefox.*fennec|opera (mobi|mini)/.test(ua)
  )
    return "mobile";
  return "";
}

/**
 * iOS agents say "like mac os x" and Android ones "linux", so the device and Android tests must
 * stay ahead of the mac and linux ones.
 */
function readOs(ua: string): NamedRecord {
  let m: RegExpExecArray | null;
  if ((m = DEVICE.exec(ua))) return named("ios", m[2]);
  if ((m = ANDROID.exec(ua))) return named("android", m[1]);
  if (ua.indexOf("android") !== -1) return named("android", "0.0.0");
  if (isPhone(ua)) return named("polaris", "0.0.0");
  // The longer prefixes stand before the single space; otherwise "windows nt 6.1" would yield "nt"
  // instead of "6.1". Windows 98 is rewritten so that its major is "0" and its minor "98".
  if ((m = /windows(?: nt | phone os | phone | )([\w.-]+)/.exec(ua)))
    return named("windows", m[1] === "98" ? "0.98.0" : m[1]);
  if (ua.indexOf("windows") !== -1) return named("windows", "0.0.0");
  if ((m = /mac os x ([\w.-]+)/.exec(ua))) return named("mac", m[1]);
  if (ua.indexOf("linux") !== -1) return named("linux", "0.0.0");
  if (ua.indexOf("webos") !== -1) return named("webos", "0.0.0");
  if ((m = /bada[ /]([\w.-]+)/.exec(ua))) return named("bada", m[1]);
  if (ua.indexOf("bada") !== -1) return named("bada", "0.0.0");
  if (/rim|blackberry|bb10/.test(ua)) return named("blackberry", "0.0.0");
  return named("unknown", "0.0.0");
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

function readApp(ua: string, iosBrowserToken: string): AppRecord {
  // An empty token is dropped because an empty alternative would match at nearly any space or
  // slash and report an app everywhere. The token is lowered to suit the lowered agent text.
  const tokens = [iosBrowserToken.toLowerCase(), "quillanapps"].filter((t) => t !== "").map(escapeRegExp);
  const m = new RegExp("(" + tokens.join("|") + ")[ /]([\\w.]+)").exec(ua);
  return m ? { isApp: true, name: m[1], version: versionRecord(m[2]) } : { isApp: false };
}

/** A record of strings, flags and records, copied whole, so that no reader's change reaches another. */
function copied<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) out[name] = copied(member);
  return out as T;
}

// The last text read: the load reads the browser's own agent several times.
let last: { key: string; record: UserAgentRecord } | undefined;

function read(ua: string, iosBrowserToken: string): UserAgentRecord {
  // The token is part of the key because it decides the `app` member: the same agent read with
  // another token must be parsed again.
  const key = iosBrowserToken + "\n" + ua;
  if (!last || last.key !== key)
    last = {
      key,
      record: {
        ua,
        browser: readBrowser(ua),
        platform: readPlatform(ua),
        os: readOs(ua),
        app: readApp(ua, iosBrowserToken),
      },
    };
  return copied(last.record);
}

/** Parses `text`, or the browser's own agent when it is absent or empty; a new record each call. */
export function makeUserAgent(ownAgent: () => string, iosBrowserToken: string) {
  return function userAgent(text?: unknown): UserAgentRecord {
    return read(
      String(text === undefined || text === null || text === "" ? ownAgent() : text).toLowerCase(),
      iosBrowserToken,
    );
  };
}
