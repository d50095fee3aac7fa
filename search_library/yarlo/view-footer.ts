// `FooterView`: the box's footer with the close button, the recent-query switches or the
// my-keyword link. Every press on it is stopped, so the page's own press handler never sees it.
import { httpAddress } from "../../platform/web-address";
import { frameworkClass } from "./model-context";
import type { FooterView, FooterViewClass, FooterViewOptions, YarloContext } from "./types";

/** A parameter of the page's query as it stands (still encoded), or null. */
function rawParameter(search: string, name: string): string | null {
  const pairs = search.replace(/^\?/, "").split("&");
  for (const pair of pairs) {
    const eq = pair.indexOf("=");
    if (eq !== -1 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return null;
}

export function defineFooterView(ctx: YarloContext): FooterViewClass {
  const { win, doc, y, yarlo, settings } = ctx;
  const define = yarlo.define;
  const t = yarlo.template;

  /** The my-keyword page for this page's query; null while its host is not set. */
  function myKeywordAddress(): string | null {
    const host = httpAddress(settings.myKeywordHost);
    if (!host) return null;
    let address = new URL(host).origin + "/m/keyword?smenu=keyword";
    if (win.EnQuery !== undefined) address += "&q=" + String(win.EnQuery);
    const w = rawParameter(win.location.search, "w");
    if (w !== null) address += "&w=" + w;
    const mf = rawParameter(win.location.search, "m_f");
    if (mf !== null) address += "&m_f=" + mf;
    return address;
  }

  const FooterView = function (this: FooterView, options: FooterViewOptions = {}): void {
    this.$super();
    this.container = options.container;
    this.yellowClip = options.yellowClip;
    this.type = options.type;
    this.holder = null;
  };
  return frameworkClass(ctx, FooterView, {
    render(_kind: unknown, isRecent?: boolean): void {
      let markup: string;
      if (isRecent) {
        if (doc.getElementById("sug_recentArea")) return;
        const off = y.Browser.getCookie(define.RecentCookieName) === define.RecentCookieType.OFF;
        markup = t.RecentFooter.evaluate({
          toggleClass: off ? "on" : "off",
          toggleMent: off ? "최근검색어 보기" : "최근검색어 숨기기",
          display: off ? "none" : "inline",
        });
      } else {
        const template =
          this.type === "simple" ? t.SimpleFooter : define.EnableMyKeyword ? t.MyKeywordFooter : t.Footer;
        markup = template.evaluate();
      }
      if (this.setFooterHtml(markup)) this.addMouseEvent(isRecent);
    },
    setFooterHtml(markup: string): boolean {
      if (!this.container) return false;
      if (!this.holder) {
        this.holder = doc.createElement("div");
        this.holder.className = "foot_suggest" + (this.type === "simple" ? " type_simple" : "");
        this.container.appendChild(this.holder);
      }
      this.holder.innerHTML = markup;
      return true;
    },
    addMouseEvent(isRecent?: boolean): void {
      const holder = this.holder!; // rendered before its events are added
      const press = (el: Element | undefined, handler: (event: Event) => void) => {
        if (!el) return;
        y.Event.addEvent(el, "mousedown", (event: Event) => {
          handler(event);
          y.Event.stopEvent(event);
        });
      };
      press(holder.getElementsByClassName("btn_close")[0], () => this.dispatchEvent("onCloseSuggest"));
      if (isRecent) {
        const buttons = holder.getElementsByClassName("btn_recent");
        press(buttons[0], () => this.dispatchEvent("onDeleteRecent"));
        press(buttons[1], (event) => this.dispatchEvent("onToggleRecent", event));
      }
      const link = holder.getElementsByClassName("link_my")[0] as HTMLAnchorElement | undefined;
      if (define.EnableMyKeyword && link) {
        press(link, () => {
          const address = myKeywordAddress();
          // set as the link's property: the address never goes into markup
          if (address) link.href = address;
        });
      }
    },
  });
}
