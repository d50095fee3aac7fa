// The shell: its state (the page globals) and start-up in the order the app relies on.
import { createSound, DEVICE_READY, BACK_BUTTON, setKeepAwake, startDeviceEvents, type Sound } from "../platform/container";
import { App, type PageComponent, type Panel, type View } from "../platform/ui";
import { settings as buildSettings } from "../platform/settings";
import { createExitToast, onBackButton, type BackButtonDeps, type BackButtonState } from "./back-button";
import { loadFrame } from "./calc-frame";
import { buildCatalogue, calcAddress, CALCS_URL, findObjectByKey, pageFolder, type CalcInfo } from "./catalogue";
import { langTable, langText } from "./lang-table";
import { setLanguage } from "./language";
import { setCalcFavoriteList, setCalcList } from "./panel-lists";
import { createRoutes } from "./routes";
import { integerValue, keepsScreenOn, opensListAtStart, SettingsStore } from "./settings-store";

export const CLICK_SOUND_SRC = "assets/audio/click.wav";

export type ShellApp = App & { clickSound?: Sound };

export interface ShellOptions {
  /** The settings page component (its template and handlers). */
  settingsPage: (shell: Shell) => PageComponent;
}

export class Shell implements BackButtonState {
  readonly doc: Document;
  readonly store: SettingsStore;
  app!: ShellApp;
  leftView!: View;
  mainView!: View;
  panel!: Panel;
  calclang = "ko";
  calcsurl = CALCS_URL;
  calclist: CalcInfo[] = [];
  startcalc: number | undefined;
  lastcalc: number | undefined;
  onlist: unknown;
  backbuttonStatus = false;
  toastBottom: BackButtonState["toastBottom"];
  readonly routes;

  constructor(readonly win: Window, options: ShellOptions) {
    this.doc = win.document;
    let storage: Storage | undefined;
    try { storage = win.localStorage; } catch { storage = undefined; }
    this.store = new SettingsStore(storage);
    this.routes = createRoutes(() => this.onHomeBeforeIn(), options.settingsPage(this));
  }

  /** Runs the start-up; device-ready steps follow when the container fires its event. */
  start(): void {
    const { win, doc } = this;
    startDeviceEvents(win);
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

    this.calclang = "ko";
    this.setLanguage(this.calclang);
    this.calcsurl = CALCS_URL;
    this.calclist = buildCatalogue(this.calclang);

    if (this.store.read("used") !== null) {
      this.startcalc = integerValue(this.store.read("startcalc"));
      this.lastcalc = integerValue(this.store.read("lastcalc"));
      this.onlist = opensListAtStart(this.store.read("onlist"));
      this.setCalc(this.startcalc === 0 ? this.lastcalc : this.startcalc);
      if (this.onlist) this.panel.open(true);
    } else {
      this.store.writeFirstStartDefaults();
      this.setCalc(1);
    }
    this.setCalcList();
    this.setCalcFavoriteList(this.store.read("favoritelist"));
    doc.addEventListener(DEVICE_READY, () => this.initApp());
  }

  get langTable() { return langTable; }

  setLanguage(currentLanguage: string): void { setLanguage(this.doc, currentLanguage); }

  /** Opens a catalogue entry in the frame; an id that is no catalogue id (or not a number) changes nothing. */
  setCalc(id: unknown): void {
    const calc = findObjectByKey(this.calclist, "id", id);
    if (!calc) return;
    const frame = this.doc.getElementById("calc");
    if (frame?.tagName === "IFRAME") loadFrame(frame as HTMLIFrameElement, calcAddress(pageFolder(this.store.read("lang")), calc));
    const title = this.doc.getElementById("calcTitle");
    if (title) title.textContent = calc.title;
    this.store.write("lastcalc", calc.id);
    this.lastcalc = calc.id;
    this.mainView.router.navigate("/");
  }

  setCalcList(): void { setCalcList(this.doc, this.calclist, (id) => this.setCalc(id)); }

  setCalcFavoriteList(text: string | null): void {
    setCalcFavoriteList(this.doc, this.calclist, text, (id) => this.setCalc(id));
  }

  private onHomeBeforeIn(): void {
    this.setCalc(this.lastcalc);
    this.setCalcList();
    this.setCalcFavoriteList(this.store.read("favoritelist"));
  }

  private backDeps(): BackButtonDeps {
    return { win: this.win, app: this.app, panel: this.panel, mainView: this.mainView, state: this };
  }

  onDeviceReady(): void {
    createExitToast(this.backDeps());
    this.doc.addEventListener(BACK_BUTTON, (e) => this.onBackButton(e));
  }

  onBackButton(event?: Event): void { onBackButton(this.backDeps(), event); }

  initApp(): void {
    this.app.clickSound = createSound(this.win, CLICK_SOUND_SRC);
    setKeepAwake(this.win, keepsScreenOn(this.store.read("onscreen")));
  }

  /** The shell's alert: a dialog titled with the app name; returns at once. */
  alert(text: unknown): void {
    this.app.dialog.alert(text, langText(this.calclang, 0) ?? this.app.name);
  }
}
