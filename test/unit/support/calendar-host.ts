// The calendar tool's host fixture page in the unit tests' DOM: its body markup (the inline host
// script left out) and the host's members set on the widget class, with recorded click logs and
// alerts.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import {
  bindCalendarHost,
  type CalendarHostConfig,
  type CalendarHostParams,
  type CalendarSearchHost,
} from "../../../dates/calendar-tool/host";
import { createCalendarStatics } from "../../../dates/calendar-tool/statics";
import { CalendarSearchWidget } from "../../../dates/calendar-tool/widget";

const fixture = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../browser/fixtures/calendar-tool-host.html",
);

export interface HostOptions {
  config?: CalendarHostConfig;
  htParams?: Partial<CalendarHostParams> & { oBaseConfig?: Partial<CalendarHostParams["oBaseConfig"]> };
  oBaseDate?: CalendarSearchHost["oBaseDate"];
}

export interface TestHost extends CalendarSearchHost {
  logs: (string | undefined)[][];
  alerts: string[];
}

export function loadHostPage(options: HostOptions = {}): TestHost {
  const source = readFileSync(fixture, "utf8");
  const body = /<body>([\s\S]*)<\/body>/.exec(source)?.[1] ?? "";
  document.body.innerHTML = body.replace(/<script>[\s\S]*?<\/script>/g, "");
  const alerts: string[] = [];
  const logs: (string | undefined)[][] = [];
  const alert = (text: string) => alerts.push(text);
  const host: TestHost = {
    config: { tab: 0, base_date: "", lunar_type: "0", ...options.config },
    htParams: {
      oApiInfo: { api_url: "", source_param: "", add_param: "" },
      ...options.htParams,
      oBaseConfig: {
        today: { year: 2015, month: 8, date: 14 },
        year: 2015,
        month: 8,
        date: 14,
        lunar_type: 0,
        move_type: 0,
        tab: options.config?.tab ?? 0,
        ...options.htParams?.oBaseConfig,
      },
    },
    sImgUrl: "img/",
    doClickLog: vi.fn((name: string, area?: string) => {
      logs.push(area === undefined ? [name] : [name, area]);
      return false;
    }),
    oBaseDate: options.oBaseDate ?? { year: 2015, month: 8, date: 14 },
    CalendarStatics: createCalendarStatics(alert),
    logs,
    alerts,
  };
  const { config, htParams, sImgUrl, doClickLog, oBaseDate, CalendarStatics } = host;
  Object.assign(CalendarSearchWidget, { config, htParams, sImgUrl, doClickLog, oBaseDate, CalendarStatics });
  bindCalendarHost(CalendarSearchWidget, alert);
  return host;
}

export const $ = <T extends Element = HTMLElement>(selector: string): T => {
  const el = document.querySelector<T>(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
};

export function click(el: Element): void {
  el.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
  el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

/** The sub-calendar's 42 day cells. */
export const subCells = (): HTMLTableCellElement[] =>
  Array.from(document.querySelectorAll<HTMLTableCellElement>(".con_calendar ._sub_calendar tbody td"));

/** The sub-calendar cell of a day of the month on show (or of a neighbour month with `range`). */
export function subCell(day: number, range?: "prev" | "next"): HTMLTableCellElement {
  const cell = subCells().find(
    (td) =>
      td.querySelector("a")?.getAttribute("ndate") === String(day) &&
      (range ? td.classList.contains(range) : !td.classList.contains("prev") && !td.classList.contains("next")),
  );
  if (!cell) throw new Error(`no cell ${day}`);
  return cell;
}

/** The tool opened on the sub-calendar's tab at a base date, with the widget's day changes spied on. */
export function openSubCalendar(year: number, month: number, date = 1, extra: { lunar_type?: string } = {}) {
  const host = loadHostPage({ config: { tab: 1 }, oBaseDate: { year, month, date, ...extra } });
  const widget = new CalendarSearchWidget();
  const changed = vi.spyOn(widget, "changeDate");
  return { host, widget, changed, area: widget.oCalendarArea! };
}

/** The sub-calendar's title, as the alt texts of its digit images. */
export const subTitleAlts = (): string[] =>
  Array.from(document.querySelectorAll<HTMLImageElement>("._sub_calendar ._title img")).map((i) => i.alt);

/** A sub-calendar cell's lunar date text without its hidden label. */
export const subLunarText = (cell: Element): string =>
  (cell.querySelector("p.lunar")?.textContent ?? "").replace("음력", "");
