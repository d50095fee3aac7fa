// The shell: its state (the page globals) and start-up in the order the app relies on.
import {
  BACK_BUTTON,
  copyText,
  createSound,
  DEVICE_READY,
  setKeepAwake,
  share,
  startDeviceEvents,
  vibrate,
  type ShareResult,
  type Sound,
} from "../platform/container";
import { App, type Panel, type View } from "../platform/ui";
import { settings as buildSettings } from "../platform/settings";
import { createExitToast, onBackButton, type BackButtonDeps, type BackButtonState } from "./back-button";
import { loadFrame, showsAddress, watchFrameLoad } from "./calc-frame";
import { calcAddress, CALCS_URL, pageFolder } from "./calc-pages";
import { buildCatalogue, findObjectByKey, type CalcInfo } from "./catalogue";
import { langTable, langText } from "./lang-table";
import { setLanguage } from "./language";
import { setCalcFavoriteList, setCalcList } from "./panel-lists";
import { createRoutes } from "./routes";
import { createSettingsPage, keepAwakeRequest } from "./settings-page";
import {
  integerValue,
  keepsScreenOn,
  localStorageOf,
  opensListAtStart,
  settingText,
  SettingsStore,
  type SettingValue,
} from "./settings-store";
import { laterStartId } from "./start-calc";
import { addTermsPopup } from "./terms-popup";
import { touchEvent } from "./touch-feedback";

/**
 * Builds the shell's interface and holds the state that the back button, the settings page and the
 * two calculator lists work from. The constructor only wires callbacks; start() creates the app,
 * views and panel, picks the first calculator and then fills the lists, so whatever uses those
 * objects must run after it. A calculator is opened through one private method, which finds the
 * entry, sets the frame and title, and records the id in memory and in the store. Sound and
 * keep-awake wait for the device-ready event.
 */
export const CLICK_SOUND_SRC = "assets/audio/click.wav";

/** What the shell offers calculator pages besides alert and touch feedback. */
export interface DeviceServices {
  copyText(text: string): Promise<boolean>;
  share(message: string, title: string): Promise<ShareResult>;
}

/**
 * Both extras are optional because they arrive at different times: device during start(),
 * clickSound only once device-ready has fired.
 */
export type ShellApp = App & { clickSound?: Sound; device?: DeviceServices };

export class Shell implements BackButtonState {
  readonly doc: Document;
  readonly store: SettingsStore;
  /**
   * Assigned in start(), not in the constructor; the "!" only quiets the compiler, so reading this
   * field or the views and panel earlier gives undefined.
   */
  app!: ShellApp;
  leftView!: View;
  mainView!: View;
  panel!: Panel;
  calclang = "ko";
  calcsurl = CALCS_URL;
  calclist: CalcInfo[] = [];
  /**
   * Stays undefined on a first start, because that branch opens calculator 1 without reading the
   * setting.
   */
  startcalc: number | undefined;
  lastcalc: number | undefined;
  onlist: unknown;
  backbuttonStatus = false;
  toastBottom: BackButtonState["toastBottom"];
  readonly routes;

  constructor(readonly win: Window) {
    this.doc = win.document;
    this.store = new SettingsStore(localStorageOf(win));
    // Inside the getters below, "this" is the object literal itself, so they reach the shell
    // through this constant.
    const shell = this;
    const settingsPage = createSettingsPage({
      doc: this.doc,
      // A getter, since the language and the list are replaced during start(); plain values would
      // freeze "ko" and the empty list.
      get calclang() {
        return shell.calclang;
      },
      get calclist() {
        return shell.calclist;
      },
      read: (name) => this.store.read(name),
      saveSettings: (name, value) => this.saveSettings(name, value),
      setLanguage: (lang) => this.setLanguage(lang),
      reload: () => this.win.location.reload(),
      // The arrow looks up app when it is called; at construction there is no app yet.
      createSmartSelect: (el, options) => this.app.createSmartSelect(el, options),
    });
    this.routes = createRoutes(
      () => this.onHomeBeforeIn(),
      settingsPage,
      (page) => addTermsPopup(page.el),
    );
  }

  /** Runs the start-up; device-ready steps follow when the container fires its event. */
  start(): void {
    const { win, doc } = this;
    startDeviceEvents(win);
    // Registered before initApp's listener at the end of start(), so on one device-ready event the
    // back button is set up first and the sound and keep-awake follow.
    doc.addEventListener(DEVICE_READY, () => this.onDeviceReady());

    this.app = new App(doc, {
      root: "#app",
      id: buildSettings.appId,
      name: langText("ko", 0)!,
      routes: this.routes,
      dialog: { buttonOk: "확인", buttonCancel: "아니오" },
      panel: { swipe: true, visibleBreakpoint: 960 },
    });
    this.leftView = this.app.createView(".view-left", "/");
    this.mainView = this.app.createView(".view-main", "/");
    this.panel = this.app.createPanel(".panel-left");
    this.app.device = {
      copyText: (text) => copyText(win, text),
      share: (message, title) => share(win, message, title),
    };

    this.calclang = "ko";
    this.setLanguage(this.calclang);
    this.calcsurl = CALCS_URL;
    // Must precede the first openCalc, which looks ids up in this list and does nothing when the
    // entry is not found.
    this.calclist = buildCatalogue(this.calclang);

    // The frame already loads the start page (the shell's script chose it by the same rule).
    if (this.store.read("used") !== null) {
      this.startcalc = integerValue(this.store.read("startcalc"));
      this.lastcalc = integerValue(this.store.read("lastcalc"));
      this.onlist = opensListAtStart(this.store.read("onlist"));
      // With "startcalc" stored as "0" and "lastcalc" as "13" this opens 13; with "startcalc" as
      // "7" it opens 7.
      this.openCalc(laterStartId(this.startcalc, this.lastcalc), true);
      if (this.onlist) this.panel.open(true);
    } else {
      // The defaults go in before calculator 1 opens, because opening reads "lang" for the page
      // folder. They also set "used", which sends the next start into the other branch.
      this.store.writeFirstStartDefaults();
      this.openCalc(1, true);
    }
    this.setCalcList();
    this.setCalcFavoriteList(this.store.read("favoritelist"));
    doc.addEventListener(DEVICE_READY, () => this.initApp());
  }

  get langTable() {
    return langTable;
  }

  setLanguage(currentLanguage: string): void {
    setLanguage(this.doc, currentLanguage);
  }

  /** Opens a catalogue entry in the frame; an id that is no catalogue id (or not a number) changes nothing. */
  setCalc(id: unknown): void {
    this.openCalc(id, false);
  }

  /** At start the frame that already loads the address is kept; every other call loads it anew. */
  private openCalc(id: unknown, keepStartedFrame: boolean): void {
    const calc = findObjectByKey(this.calclist, "id", id);
    if (!calc) return;
    const frame = this.doc.getElementById("calc");
    // The page folder follows the stored "lang", not calclang, which start() sets to "ko".
    const address = calcAddress(pageFolder(this.store.read("lang")), calc);
    if (frame?.tagName === "IFRAME") {
      const iframe = frame as HTMLIFrameElement;
      // Without keepStartedFrame the page is loaded again even if the frame already shows that
      // address.
      if (!(keepStartedFrame && showsAddress(iframe, address))) loadFrame(iframe, address);
      else watchFrameLoad(iframe);
    }
    const title = this.doc.getElementById("calcTitle");
    if (title) title.textContent = calc.title;
    // Stored as well as kept in memory: a later start with "startcalc" 0 reopens this id.
    this.store.write("lastcalc", calc.id);
    this.lastcalc = calc.id;
    this.mainView.router.navigate("/");
  }

  setCalcList(): void {
    setCalcList(this.doc, this.calclist, (id) => this.setCalc(id));
  }

  setCalcFavoriteList(text: string | null): void {
    setCalcFavoriteList(this.doc, this.calclist, text, (id) => this.setCalc(id));
  }

  private onHomeBeforeIn(): void {
    // Reopens the calculator used last; while lastcalc is undefined the lookup finds nothing and
    // the frame stays as it is.
    this.setCalc(this.lastcalc);
    this.setCalcList();
    this.setCalcFavoriteList(this.store.read("favoritelist"));
  }

  /**
   * Built anew for each call, so it picks up the app, panel and view that start() assigned.
   */
  private backDeps(): BackButtonDeps {
    return { win: this.win, app: this.app, panel: this.panel, mainView: this.mainView, state: this };
  }

  onDeviceReady(): void {
    createExitToast(this.backDeps());
    this.doc.addEventListener(BACK_BUTTON, (e) => this.onBackButton(e));
  }

  onBackButton(event?: Event): void {
    onBackButton(this.backDeps(), event);
  }

  initApp(): void {
    this.app.clickSound = createSound(this.win, CLICK_SOUND_SRC);
    // The stored text is parsed as JSON: "false" gives false, whereas the bare string would count
    // as true. A missing setting also gives false.
    setKeepAwake(this.win, keepsScreenOn(this.store.read("onscreen")));
  }

  /** Stores a setting at once; keep-awake also takes effect at once. */
  saveSettings(name: string, value: SettingValue): void {
    // Turned into text first so that the store and the keep-awake check see the same form; the
    // store's own conversion leaves a string unchanged.
    const text = settingText(value);
    this.store.write(name, text);
    if (name === "onscreen") {
      const on = keepAwakeRequest(text);
      // Skipped when the text yields no clear request, which leaves the current keep-awake state
      // alone.
      if (on !== undefined) setKeepAwake(this.win, on);
    }
  }

  /** Touch feedback for one click in a bridged calculator page. */
  touchEvent(event: Event): void {
    touchEvent(
      {
        readSetting: () => this.store.read("ontouch"),
        vibrate: (ms) => vibrate(this.win, ms),
        // Looked up at the moment of the click; before device-ready there is no sound yet and the
        // click stays mute.
        sound: () => this.app.clickSound,
      },
      event,
    );
  }

  /** The shell's alert: a dialog titled with the app name; returns at once. */
  alert(text: unknown): void {
    this.app.dialog.alert(text, langText(this.calclang, 0) ?? this.app.name);
  }
}
