// The `suggest` module: the search layer's suggest box, focused while the layer shows. Without
// recent queries the page-kept storage is replaced for the whole page by one that keeps none.
import type { FrellContext } from "./context";
import { withSettings } from "./context";
import { suggestDefaults } from "../suggest/options";
import type {
  FrameStorage,
  InputView,
  SuggestController,
  SuggestControllerClass,
  SuggestNamespace,
} from "../suggest/types";
import type { Frell } from "./framework";

/** The input controller with the placeholder's span. */
interface PlaceholderInputView extends InputView {
  /**
   * Set by init on Android only, so elsewhere it stays undefined and showResetButton does no more
   * than the inherited version.
   */
  placeholderEl?: HTMLSpanElement;
  _super(...args: unknown[]): void;
}

type FrellSuggestOptions = ReturnType<typeof frellSuggestDefaults>;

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
  // Looked up at each call, so the suggest namespace has to exist only once a box is built, not
  // when this module is created.
  const ns = (): SuggestNamespace => win.quillan.suggest;

  /** The input controller that, on Android, shows the placeholder in a span of its own. */
  const extendedInput = () =>
    ns().GenericInputViewController.extend<PlaceholderInputView>({
      init(...args: unknown[]) {
        this._super(...args);
        if (tools.userAgent().browser.name !== "android") return;
        const span = doc.createElement("span");
        span.id = "placeholder";
        span.style.cssText = PLACEHOLDER_STYLE;
        span.textContent = this.el.getAttribute("placeholder") || "";
        // The text is copied into the span before the attribute goes; in the other order the span
        // would be empty. With the attribute gone, the browser draws no second placeholder beneath
        // the span.
        this.el.removeAttribute("placeholder");
        this.placeholderEl = span;
        if (this.el.parentNode) this.el.parentNode.appendChild(span);
      },
      showResetButton(shown: boolean) {
        this._super(shown);
        // A shown reset button hides the span and a hidden one brings it back, as the second
        // argument of toggle forces the class on or off.
        if (this.placeholderEl) this.placeholderEl.classList.toggle("hide", shown);
      },
    });

  const module = {
    version: "1.4.0",
    totalSuggest: null as SuggestController | null,
    // Returns false only when the form or the layer is absent from the page. The polaris browser
    // and empty settings give undefined, as does success, so totalSuggest is what tells them
    // apart: it stays null unless a controller was built.
    initAfterOnload(settings: unknown, frell: Frell): unknown {
      if (tools.userAgent().browser.name === "polaris" || !settings) return undefined;
      const options = withSettings(frellSuggestDefaults(), settings);
      if (!doc.getElementById(options.formEl) || !doc.getElementById(options.layerEl)) return false;
      module.totalSuggest = module.add(options);
      module.bindTotalSearchLayer(module.totalSuggest, frell);
      return undefined;
    },
    add(options: FrellSuggestOptions) {
      const suggest = ns();
      // Only a literal false switches recent queries off; undefined or true leaves the shared
      // SuggestStorage as it is. The class is swapped before the controller is constructed, and
      // disableRecentQuery is called on the finished controller afterwards.
      if (options.enableLatestKeyword === false) {
        suggest.SuggestStorage = suggest.SuggestStorage.extend<FrameStorage>({
          init() {
            // a store that keeps nothing: its record has no switch
            this.recentQuery = { queryList: [] } as unknown as FrameStorage["recentQuery"];
          },
        });
      }
      const Suggest: SuggestControllerClass = win.quillan.Suggest;
      // The input controller comes after the spread, so an option of the same name cannot displace
      // it.
      const controller = new Suggest(doc.getElementById(options.layerEl), {
        ...options,
        ExtendedInputViewController: extendedInput(),
      });
      if (options.enableLatestKeyword === false) controller.disableRecentQuery();
      return controller;
    },
    bindTotalSearchLayer(controller: SuggestController, frell: Frell) {
      // The search layer emits did.show after it has dropped its "hide" class, so the focus goes
      // to an input that is already displayed. Each call adds another pair of listeners, so bind a
      // controller once.
      frell.on("totalsearch:did.show", () => controller.inputView.focus());
      frell.on("totalsearch:did.hide", () => controller.inputView.blur());
    },
  };
  return module;
}
