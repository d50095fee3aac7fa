// The `suggest` module: the search layer's suggest box, focused while the layer shows. Without
// recent queries the page-kept storage is replaced for the whole page by one that keeps none.
import type { FrellContext } from "./context";
import { withSettings } from "./context";
import { suggestDefaults } from "../suggest/options";

/* eslint-disable @typescript-eslint/no-explicit-any -- the library's classes and page globals are untyped where they meet */

const PLACEHOLDER_STYLE = "position:absolute;top:6px;left:10px;font-size:17px;color:#999;";

export function frellSuggestDefaults() {
  const d = suggestDefaults();
  return {
    formEl: "quillanTotalSearchForm",
    layerEl: "quillanTotalSearchLayer",
    searchURL: d.searchURL,
    suggestNumber: 10,
    serviceProfile: "",
    enableLatestKeyword: false,
    endpoint: { url: d.endpoint.url, query: "mod=json&code=utf_in_out" },
  };
}

export function frellSuggest({ win, tools }: FrellContext) {
  const doc = win.document;
  const ns = () => win.quillan.suggest;

  /** The input controller that, on Android, shows the placeholder in a span of its own. */
  const extendedInput = () =>
    ns().GenericInputViewController.extend({
      init(this: any, ...args: any[]) {
        this._super(...args);
        if (tools.userAgent().browser.name !== "android") return;
        const span = doc.createElement("span");
        span.id = "placeholder";
        span.style.cssText = PLACEHOLDER_STYLE;
        span.textContent = this.el.getAttribute("placeholder") || "";
        this.el.removeAttribute("placeholder");
        this.placeholderEl = span;
        if (this.el.parentNode) this.el.parentNode.appendChild(span);
      },
      showResetButton(this: any, shown: boolean) {
        this._super(shown);
        if (this.placeholderEl) this.placeholderEl.classList.toggle("hide", shown);
      },
    });

  const module = {
    version: "1.4.0",
    totalSuggest: null as any,
    initAfterOnload(settings: any, frell: any): unknown {
      if (tools.userAgent().browser.name === "polaris" || !settings) return undefined;
      const options = withSettings(frellSuggestDefaults(), settings);
      if (!doc.getElementById(options.formEl) || !doc.getElementById(options.layerEl)) return false;
      module.totalSuggest = module.add(options);
      module.bindTotalSearchLayer(module.totalSuggest, frell);
      return undefined;
    },
    add(options: Record<string, any>) {
      const suggest = ns();
      if (options.enableLatestKeyword === false) {
        suggest.SuggestStorage = suggest.SuggestStorage.extend({
          init(this: any) {
            this.recentQuery = { queryList: [] };
          },
        });
      }
      const controller = new win.quillan.Suggest(doc.getElementById(options.layerEl), {
        ...options,
        ExtendedInputViewController: extendedInput(),
      });
      if (options.enableLatestKeyword === false) controller.disableRecentQuery();
      return controller;
    },
    bindTotalSearchLayer(controller: any, frell: any) {
      frell.on("totalsearch:did.show", () => controller.inputView.focus());
      frell.on("totalsearch:did.hide", () => controller.inputView.blur());
    },
  };
  return module;
}
