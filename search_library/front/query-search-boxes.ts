// The search page's header and footer search boxes and its side tab. The header box runs the
// suggest controller with the portal's endpoints; its special button asks the portal's app for
// voice search, or launches the app outside it.
import { settings } from "../../platform/settings";
import { defineMorvikAppStorage, MORVIK_RECENT_PREFIX } from "./query-morvik-storage";
import { glueBridgeUrl } from "../tools/glue-bridge";
import type { PageGlobals } from "../page-globals";
import type { ClassConstructor } from "../class-facility";

type Page = PageGlobals;

export interface SpecialButtonSettings {
  speechRecognitionHost: string;
  mainAppPackage: string;
  mainAppIosStoreUrl: string;
  mainAppName: string;
}

/** The portal app's voice recognition; none while the speech server is not set. */
export function voiceSearchAddress(recoHost: string): string {
  // An empty host yields "", which `loadSpecialSearchBar` takes as nothing to open, so the button
  // stays without effect inside the app.
  if (!recoHost) return "";
  // The app gets the reply function as text. `onSuccess` has to match both the name under which
  // `installSearchBoxes` attaches the header module and the method's own name, or a recognised
  // query goes nowhere.
  return glueBridgeUrl("quillan.voiceReco", "reco", [
    ["onSuccess", "SF.headerSearchModule.onSuccessVoiceRecoSearch"],
    ["onError", "SF.headerSearchModule.onErrorVoiceRecoSearch"],
    ["recoHost", recoHost],
    ["recoTimeoutSec", "10"],
    ["DA", "TOV"],
  ]);
}

/** What `shareMobileApp` gets outside the portal's app: the main app's voice search, else its store. */
export function voiceSearchAppRecord(s: SpecialButtonSettings) {
  // The package name is joined in unencoded, while the app name is percent-encoded. With the
  // package "a.b", the store address ends in "id=a.b" and the intent in "package=a.b;end".
  return {
    iosStore: s.mainAppIosStoreUrl,
    iosUrl: "quillanapps://voiceSearch?type=total&DA=TOV",
    androidStore: "market://details?id=" + s.mainAppPackage,
    androidUrl:
      "intent://voiceSearch?type=total&DA=TOV#Intent;scheme=quillanapps;action=android.intent.action.VIEW;" +
      "category=android.intent.category.BROWSABLE;package=" +
      s.mainAppPackage +
      ";end",
    androidAppUrl: "",
    searchUrl: "?w=tot&q=" + encodeURIComponent(s.mainAppName) + "&DA=CBC",
  };
}

/** The search address of a recognised text, or "" when the result holds no text. */
export function voiceResultAddress(result: unknown): string {
  // `typeof null` is "object", hence the truth test before it. A result of { selected: "a b" }
  // gives "?w=tot&q=a%20b&DA=TOV"; a missing, empty or non-string `selected`, such as 5, gives "".
  const selected = result && typeof result === "object" ? (result as { selected?: unknown }).selected : undefined;
  return typeof selected === "string" && selected !== "" ? "?w=tot&q=" + encodeURIComponent(selected) + "&DA=TOV" : "";
}

function headerSearchModule(win: Page) {
  const SF = win.SF;
  // Copied once when the module is built, so a later change to `settings` does not reach the voice
  // button.
  const special: SpecialButtonSettings = {
    speechRecognitionHost: settings.speechRecognitionHost,
    mainAppPackage: settings.mainAppPackage,
    mainAppIosStoreUrl: settings.mainAppIosStoreUrl,
    mainAppName: settings.mainAppName,
  };
  return {
    init(): void {
      const site = win.viewsite;
      const inMessenger = site === "ki" && !!SF.ua.app.isMorvik;
      // Recent queries are off on site "0002L", and in the messenger while `morvikTalkVersion` is
      // not set. For "ki" in the messenger without a version, `inMessenger` is true but `recentOn`
      // and `messengerStore` are both false; with a version all three are true.
      const recentOn = !(site === "0002L" || (inMessenger && !win.morvikTalkVersion));
      const messengerStore = inMessenger && recentOn;
      // `win.quillan.Suggest` and `SF.morvikAppStorage` are read when `init` runs, not when the
      // module is made, so both must be in place by then. The app storage and its key prefix are
      // passed together or not at all.
      win.suggest = new win.quillan.Suggest(win.document.getElementById("quillanTotalSearchLayer"), {
        formEl: "quillanSearch",
        suggestNumber: 10,
        maxRecentQueryInSuggest: 3,
        enableLatestKeyword: recentOn,
        enableDeleteRecentItem: recentOn,
        ExtendedSuggestAppStorage: messengerStore ? SF.morvikAppStorage : undefined,
        appScheme: messengerStore ? MORVIK_RECENT_PREFIX : "",
        searchURL: "",
        xDomainURL: settings.mobileSearchHost ? "//" + settings.mobileSearchHost : "",
        endpoint: { url: settings.suggestEndpoint, query: "mod=json&code=utf_in_out" },
      });
      this.bindEventSpecialBtns();
    },
    bindEventSpecialBtns(): void {
      const button = win.document.getElementById("specialSearchBtn");
      if (!button) return;
      // The arrow function keeps `this` on the module, and both addresses are built afresh at each
      // click.
      button.addEventListener("click", () =>
        this.loadSpecialSearchBar(voiceSearchAddress(special.speechRecognitionHost), voiceSearchAppRecord(special)),
      );
    },
    loadSpecialSearchBar(glueAddress: string, appRecord: Record<string, string>): void {
      // Inside the app an empty address ends the matter: there is no fall back to
      // `shareMobileApp`, which serves only pages outside it.
      if (win.isQuillanApp) {
        if (glueAddress) win.location.href = glueAddress;
      } else if (typeof SF.M.shareMobileApp === "function") {
        SF.M.shareMobileApp(appRecord);
      }
    },
    onSuccessVoiceRecoSearch(result: unknown): void {
      // The address is a bare query string, so it keeps the current path and replaces the query.
      // An empty one leaves the page where it is.
      const address = voiceResultAddress(result);
      if (address) win.location.href = address;
    },
  };
}

function footerSearchModule(win: Page) {
  const doc = win.document;
  const q = win.quillan;
  const show = (el: HTMLElement | null, shown: boolean) => {
    if (el) el.style.display = shown ? "block" : "none";
  };
  return {
    inputTxt: null as HTMLInputElement | null,
    clearBtn: null as HTMLElement | null,
    wrapSearchFoot: null as HTMLElement | null,
    wrapQuillanSearchWrapper: null as HTMLElement | null,
    isFocusClear: false,
    init(): void {
      const form = doc.forms.namedItem("quillanSearchFoot");
      // On a page without the footer form the element fields stay null and no handler is bound.
      if (!form) return;
      this.inputTxt = (form.elements.namedItem("q") as HTMLInputElement | null) ?? null;
      this.clearBtn = doc.getElementById("quillanBtnSearchFoot");
      this.wrapSearchFoot = doc.getElementById("wrapQuillanSearchFootInput");
      this.wrapQuillanSearchWrapper = doc.getElementById("quillanSearchFoot");
      const field = this.inputTxt;
      if (field) {
        // Each of these passes the event object itself as the kind. It is truthy and not "blur",
        // so any of them turns `search_on` on.
        for (const type of ["keydown", "keyup", "change", "input"])
          q.addEvent(field, type, (event: Event) => this.checkKeyValue(event));
        q.addEvent(field, "blur", () => this.blurSearch());
        q.addEvent(field, "focus", () => this.focusSearch());
      }
      // Bound to mousedown because that comes before the field's blur, which lets `clearKeyValue`
      // keep the focus in the field.
      if (this.clearBtn) q.addEvent(this.clearBtn, "mousedown", (event: Event) => this.clearKeyValue(event));
    },
    checkKeyValue(kind: unknown): void {
      // The kind is "focus", "blur" or an event. A falsy kind would leave `search_on` as it is and
      // refresh only what depends on the value.
      if (kind) this.wrapQuillanSearchWrapper?.classList.toggle("search_on", kind !== "blur");
      const empty = !this.inputTxt || this.inputTxt.value === "";
      show(this.clearBtn, !(empty && kind === "focus"));
      this.wrapSearchFoot?.classList.toggle("write_on", !empty);
    },
    clearKeyValue(event: Event): void {
      const field = doc.getElementById("qFoot") as HTMLInputElement | null;
      if (field) {
        field.value = "";
        field.focus();
      }
      // Setting `value` from script fires no input event, and focusing a field that already has
      // the focus fires no focus event, so the state is refreshed by hand.
      this.checkKeyValue("focus");
      event.stopPropagation();
      // Cancelling the default of mousedown stops the browser from moving the focus away from the
      // field.
      event.preventDefault();
    },
    focusSearch(): void {
      this.checkKeyValue("focus");
    },
    blurSearch(): void {
      this.checkKeyValue("blur");
    },
  };
}

function defineDynamicTab(win: Page): ClassConstructor {
  const doc = win.document;
  const Class: ClassConstructor = win.Class;
  return Class.extend({
    // The elements are looked up on construction, so the tab's markup has to be in the page before
    // an instance is made.
    init() {
      this.openBtn = doc.getElementById("dynamicTab");
      this.closeBtn = doc.getElementById("dynamicTabCloseBtn");
      const wrapper = doc.getElementById("dynamicTabWrapper");
      // The copy is fixed here: panels added to the wrapper later are not measured by
      // `getPanelHeight`.
      this.menu = wrapper ? Array.from(wrapper.getElementsByClassName("contents")) : [];
      this.wrap = doc.getElementById("quillanWrap");
      this.body = doc.body;
      this.addEvent();
    },
    addEvent(): void {
      // The locked height is in pixels, so it is measured again on resize while the tab is open.
      win.addEventListener("resize", () => {
        if (this.body.classList.contains("side_on")) this.scrollLock(true);
      });
      for (const button of [this.openBtn, this.closeBtn])
        if (button) button.addEventListener("click", () => this.toggleDynamicTab());
    },
    getPanelHeight(): number {
      const view = win.innerHeight || doc.documentElement.clientHeight;
      // The tallest of the view and the panels wins: a view of 600 with panels of 400 and 900
      // gives 900. Without panels it is the view's height.
      return Math.max(view, ...this.menu.map((el: HTMLElement) => el.offsetHeight));
    },
    scrollLock(on: boolean): void {
      if (!this.wrap) return;
      const style = this.wrap.style;
      // An empty string removes the inline value, which hands the property back to the style
      // sheet.
      style.overflow = on ? "hidden" : "";
      style.position = on ? "relative" : "";
      style.height = on ? this.getPanelHeight() + "px" : "";
    },
    toggleDynamicTab(): void {
      if (this.body.classList.contains("side_on")) {
        this.scrollLock(false);
        this.body.classList.remove("side_on");
      } else {
        // The class goes on before the lock, so the panel heights are read in the layout that
        // `side_on` brings.
        this.body.classList.add("side_on");
        this.scrollLock(true);
      }
    },
  });
}

/** `SF.morvikAppStorage`, `SF.headerSearchModule`, `SF.footerSearchModule` and `SF.dynamicTab`. */
export function installSearchBoxes(win: Page): void {
  // Nothing starts here: the header and footer modules wait for their `init`, and the tab is
  // attached as a class, not an instance.
  const SF = win.SF;
  SF.morvikAppStorage = defineMorvikAppStorage(win);
  SF.headerSearchModule = headerSearchModule(win);
  SF.footerSearchModule = footerSearchModule(win);
  SF.dynamicTab = defineDynamicTab(win);
}
