// The main drawing's page tables, read from the host page's globals at each drawing: the lunar
// converter `lunar` and the name tables `gapjaYear`, `gapjaMonth`, `gapjaDay` and `gapjaMap`.
import type { GapjaTables } from "./gapja-names";
import type { MainCalendarPage, SolarToLunar } from "./main-calendar";

type HostWindow = Window & Partial<Record<keyof GapjaTables | "lunar", unknown>>;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const list = <T>(v: unknown): readonly T[] | undefined => (Array.isArray(v) ? (v as T[]) : undefined);

export function mainCalendarPage(win: Window, dictionaryUrl: string): MainCalendarPage {
  const host = win as HostWindow;
  return {
    converter: () => {
      const lunar = host.lunar;
      return isObject(lunar) && typeof lunar.solarToLunar === "function"
        ? (lunar as unknown as SolarToLunar)
        : undefined;
    },
    tables: () => ({
      gapjaYear: list<string>(host.gapjaYear),
      gapjaMonth: list<readonly string[]>(host.gapjaMonth),
      gapjaDay: list<string>(host.gapjaDay),
      gapjaMap: isObject(host.gapjaMap) ? (host.gapjaMap as Record<string, string>) : undefined,
    }),
    dictionaryUrl,
  };
}
