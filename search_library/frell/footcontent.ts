// The `footcontent` module: fills the page footer with an app-install or home-screen shortcut
// link and a back-to-top link. Names from the settings go in as text.
import type { FrellContext } from "./context";
import { searchPageFor, withSettings } from "./context";
import type { Frell } from "./framework";
import type { frellWeb2app } from "./web2app";

/**
 * The right margin of 73px leaves room for the back-to-top link, which is 72px wide plus its 1px
 * left border.
 */
export const FOOTER_STYLE =
  ".foot_content{position:relative;height:43px;border-top:1px solid #e5e5e5;background:#fff}" +
  ".foot_content .link_app{display:block;height:43px;margin-right:73px;line-height:43px;padding-left:12px;color:#333;text-decoration:none}" +
  ".foot_content .link_top{position:absolute;top:0;right:0;width:72px;height:43px;border-left:1px solid #e5e5e5;line-height:43px;text-align:center;color:#333;text-decoration:none}" +
  ".foot_content .img_g{display:inline-block;vertical-align:middle}";

/** The shortcut link's text after the name: the shorter one for names longer than 3 characters. */
export const shortcutText = (name: string): string =>
  name.length > 3 ? " 바로가기 홈에 추가" : " 바로가기 홈화면에 추가";

/**
 * Making the module leaves the page untouched: the helpers only build detached elements, and
 * `initAfterOnload` styles, fills and wires the footer. `web2app` is passed in because the install
 * link's click hands the app launch to it.
 */
export function frellFootcontent(
  { win, tools, DOMEvent, clickStats, addresses }: FrellContext,
  web2app: ReturnType<typeof frellWeb2app>,
) {
  const doc = win.document;
  // `withSettings` copies only names found here, and only truthy values, so `appName: ""` keeps
  // the portal app's name and an unknown setting is dropped. The default type "none" yields the
  // back-to-top link alone.
  const defaults = () => ({
    id: "footContent",
    type: "none",
    service: "quillan",
    scheme: "quillanapps://open",
    intent: "intent://open#Intent;scheme=quillanapps;package=" + addresses.mainAppPackage + ";end",
    appName: addresses.mainAppName,
    zephraplay: addresses.androidStore,
    appstore: addresses.iosStore,
    homeScreenName: "",
    homeScreenService: "",
  });

  const span = (className: string) => {
    const el = doc.createElement("span");
    el.className = className;
    return el;
  };
  // Both `textContent` and a string given to `append` become text nodes, so markup in a name shows
  // literally.
  const appLink = (href: string, name: string, text: string, isIphone: boolean) => {
    const a = doc.createElement("a");
    a.className = "link_app";
    a.id = "footLinkApp";
    a.setAttribute("href", href);
    const label = span(isIphone ? "txt_app iphone" : "txt_app");
    const emph = doc.createElement("em");
    emph.className = "emph_app";
    emph.textContent = name;
    label.append(emph, text);
    a.append(label, span("img_g ico_down"));
    return a;
  };
  const topLink = () => {
    const a = doc.createElement("a");
    a.setAttribute("href", "#");
    a.className = "link_top";
    a.id = "footLinkTop";
    a.append(span("img_g ico_top"), "맨위로");
    return a;
  };

  return {
    version: "1.3.0",
    initAfterOnload(settings: unknown, frell: Frell): unknown {
      if (!settings) return false;
      const o = withSettings(defaults(), settings);
      // The style goes in before the container is looked up, so it stays in the head even when the
      // page has no footer.
      const style = doc.createElement("style");
      style.textContent = FOOTER_STYLE;
      doc.head.appendChild(style);
      const container = doc.getElementById(o.id);
      if (!container) return undefined;
      const ua = tools.userAgent();
      const isIphone = ua.browser.name === "iphone";
      const stats = (kind: string) =>
        clickStats("t__nil_footer=" + kind + "&nil_id=" + encodeURIComponent(String(o.service)));
      let link: HTMLElement | null = null;
      // Firefox and Opera on Android fail this test and go on to the next branch, where the type
      // "homescreen" gets an install link instead.
      if (ua.os.name === "android" && o.type === "homescreen" && !/firefox|opr/i.test(ua.ua)) {
        // The service is encoded because a "#" or ";" in it would break up the intent address.
        const href =
          "intent://createShortcut?service=" +
          encodeURIComponent(String(o.homeScreenService)) +
          "#Intent;scheme=quillanapps;action=android.intent.action.VIEW;category=android.intent.category.BROWSABLE;package=" +
          addresses.mainAppPackage +
          ";end";
        const name = String(o.homeScreenName);
        link = appLink(href, name, shortcutText(name), isIphone);
        // This click is not cancelled: the browser itself follows the intent address after the
        // count is sent.
        DOMEvent.on(link, "click", () => stats("addshortcut"));
      } else if (
        !(frell.configure!.isQuillanApp && String(o.scheme).includes("quillanapps://open")) &&
        (o.type === "homescreen" || o.type === "install")
      ) {
        const name = String(o.appName);
        // The address matters only when the click handler does not get as far as cancelling the
        // click, for example when `web2app` throws.
        link = appLink(searchPageFor(addresses, name) || "#", name, " 설치하기", isIphone);
        DOMEvent.on(link, "click", (event: Event) => {
          stats("appinstall");
          // On any other system the store is an empty string.
          const store = ua.os.name === "android" ? o.zephraplay : ua.os.name === "ios" ? o.appstore : "";
          web2app.web2app(o.scheme, o.intent, store, name);
          DOMEvent.preventDefault(event);
        });
      }
      // The links must be in the document before the next statement, since `getElementById` finds
      // attached elements only and `DOMEvent.on` throws on null. Replacing the children also
      // clears links from an earlier run.
      container.replaceChildren(...(link ? [link] : []), topLink());
      DOMEvent.on(doc.getElementById("footLinkTop"), "click", (event: Event) => {
        win.scrollTo(0, 0);
        // Without this the "#" address would replace the page's fragment, which the history module
        // reads.
        DOMEvent.preventDefault(event);
      });
      return undefined;
    },
  };
}
