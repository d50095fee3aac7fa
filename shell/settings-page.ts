// The settings page: controls loaded from storage on each visit, every change stored at once.
import type { PageComponent } from "../platform/ui";
import { settings as buildSettings } from "../platform/settings";
import { findObjectByKey, type CalcInfo } from "./catalogue";
import { langText } from "./lang-table";
import {
  idList,
  integerValue,
  jsonValue,
  keepsScreenOn,
  opensListAtStart,
  settingText,
  touchMode,
  type SettingValue,
  type TouchMode,
} from "./settings-store";
import { addTermsPopup } from "./terms-popup";

export const APP_VERSION = "2.0.1";

export interface SettingsPageHost {
  readonly doc: Document;
  readonly calclang: string;
  readonly calclist: readonly CalcInfo[];
  read(name: string): string | null;
  saveSettings(name: string, value: SettingValue): void;
  setLanguage(lang: string): void;
  reload(): void;
  createSmartSelect(
    el: HTMLElement,
    options: { searchbar: boolean; searchbarPlaceholder?: string; closeOnSelect: boolean },
  ): { refresh(): void };
}

/**
 * These strings are assigned to the ontouch select, so each needs an option with that value. The
 * Record type makes the compiler demand an entry for every TouchMode.
 */
const TOUCH_VALUES: Record<TouchMode, string> = { "vibrate+sound": "1", vibrate: "2", sound: "3", silent: "0" };

/**
 * The start choice as the start reads it: 0 (the last used), a catalogue id, or none chosen ("")
 * for a text the start cannot use; showing a default there would leave choosing it unstored.
 */
export function shownStartCalc(text: string | null, calclist: readonly CalcInfo[]): string {
  // With 18 records, id 18 gives "18" and id 19 gives "". Zero needs its own test because
  // catalogue ids begin at 1, so the lookup would not find it.
  const id = integerValue(text);
  return id === 0 || (id !== undefined && findObjectByKey(calclist, "id", id)) ? String(id) : "";
}

/**
 * Ids outside the catalogue drop out: with 18 records, 3, 40 and 7 become "3" and "7". They are
 * returned as strings because they are compared with option values.
 */
export function shownFavourites(text: string | null, calclist: readonly CalcInfo[]): string[] {
  return idList(text)
    .filter((id) => findObjectByKey(calclist, "id", id))
    .map(String);
}

export function shownTouch(text: string | null): string {
  return TOUCH_VALUES[touchMode(text)];
}

/**
 * The value of a multiple select is only its first chosen option, so the whole selection is
 * collected instead; with nothing chosen that is an empty array.
 */
function selectValues(select: HTMLSelectElement): string | string[] {
  return select.multiple ? Array.from(select.selectedOptions, (o) => o.value) : select.value;
}

/**
 * The listening flag lives in this closure, so it prevents a second listener only while one
 * component serves every visit; calling this function again would register another.
 */
export function createSettingsPage(host: SettingsPageHost): PageComponent {
  let listening = false;
  const doc = host.doc;

  const onChange = (event: Event) => {
    const el = event.target as HTMLInputElement | HTMLSelectElement | null;
    if (!el || (el.tagName !== "SELECT" && el.tagName !== "INPUT")) return;
    const name = el.getAttribute("name") ?? "";
    if (!name) return;
    const value = el.tagName === "SELECT" ? selectValues(el as HTMLSelectElement) : el.value;
    // A checkbox has the same value whether ticked or not, so its state must come from checked.
    // The first checkbox in the document with this name is used, and with none the stored value is
    // false.
    const box = Array.from(doc.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')).find(
      (b) => b.name === name,
    );
    switch (name) {
      case "startcalc":
      case "favoritelist":
      case "ontouch":
        host.saveSettings(name, value);
        break;
      case "onscreen":
      case "onlist":
        host.saveSettings(name, !!box?.checked);
        break;
      case "lang":
        // The choice is stored before the reload is asked for, since anything held only in memory
        // would not outlast a page reload.
        host.saveSettings(name, value);
        host.setLanguage(settingText(value));
        host.reload();
        break;
      default:
        break;
    }
  };

  return {
    template: "page-settings",
    // A function, so the language and catalogue are read from the host when the data is asked for,
    // not when the component is created.
    data: () => ({
      calclist: host.calclist,
      lang104: langText(host.calclang, 104),
      lang114: langText(host.calclang, 114),
      lang115: langText(host.calclang, 115),
      lang116: langText(host.calclang, 116),
      lang117: langText(host.calclang, 117),
      lang118: langText(host.calclang, 118),
      supportMail: buildSettings.supportMail,
      version: APP_VERSION,
    }),
    on: {
      pageInit: (page) => {
        host.setLanguage(host.calclang);
        // Once for the app: each visit used to add one more listener, saving one change many times.
        if (!listening) {
          doc.addEventListener("change", onChange);
          listening = true;
        }
        const el = page.el;
        const select = (name: string) => el.querySelector<HTMLSelectElement>(`select[name="${name}"]`);
        const box = (name: string) => el.querySelector<HTMLInputElement>(`input[type="checkbox"][name="${name}"]`);
        const start = select("startcalc");
        // Setting controls from script fires no change event, so filling the page from storage
        // does not save anything back. An empty string leaves the select without a choice unless
        // it has an option with that value.
        if (start) start.value = shownStartCalc(host.read("startcalc"), host.calclist);
        const touch = select("ontouch");
        if (touch) touch.value = shownTouch(host.read("ontouch"));
        const favourites = select("favoritelist");
        if (favourites) {
          const chosen = new Set(shownFavourites(host.read("favoritelist"), host.calclist));
          // Options are set one by one because assigning value can choose only one. Writing false
          // as well clears any option the markup had preselected.
          for (const option of Array.from(favourites.options)) option.selected = chosen.has(option.value);
        }
        const screen = box("onscreen");
        if (screen) screen.checked = keepsScreenOn(host.read("onscreen"));
        const list = box("onlist");
        if (list) list.checked = opensListAtStart(host.read("onlist"));

        const placeholder = langText(host.calclang, 118);
        for (const [name, searchbar] of [
          ["startcalc", true],
          ["favoritelist", true],
          ["ontouch", false],
        ] as const) {
          // The smart selects are created after the values above are set, so they are built over
          // the stored choices. A select without a .smart-select ancestor is skipped.
          const item = select(name)?.closest<HTMLElement>(".smart-select");
          if (item)
            host.createSmartSelect(item, {
              searchbar,
              ...(searchbar && placeholder ? { searchbarPlaceholder: placeholder } : {}),
              closeOnSelect: false,
            });
        }
        // Without a configured address the mail link goes nowhere.
        if (!buildSettings.supportMail) el.querySelector("a.support-mail")?.removeAttribute("href");
        addTermsPopup(el);
      },
    },
  };
}

/** Whether a stored keep-awake text asks for the screen on (true), off (false) or neither. */
export function keepAwakeRequest(text: string): boolean | undefined {
  // Strict comparison keeps three outcomes apart: a merely truthy value such as 1 gives undefined,
  // not true, so a caller can tell an explicit false from no request at all.
  const v = jsonValue(text);
  return v === true ? true : v === false ? false : undefined;
}
