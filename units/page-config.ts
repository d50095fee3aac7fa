// The converter page's module configuration and the controller contexts its first-run list loads.
import { unitConversionAnswerText } from "./unit-data";

/**
 * Ids that need an entry in the configuration but carry no settings. None may repeat a key of the
 * literal in `pageModuleConfig`, because the loop there would replace its settings with an empty
 * object.
 */
const EMPTY_MODULES = [
  "/vvxMA",
  "10Kacw",
  "1Ifkyg",
  "1JjAKw",
  "2kDaKA",
  "4csGKQ",
  "4hlxaw",
  "4tdtFA",
  "6bAgRg",
  "71W8GA",
  "7Fjppg",
  "7W4kkw",
  "7zxayw",
  "8+eeew",
  "BEDvWQ",
  "IKyVog",
  "JC6ZFg",
  "JTZDAA",
  "OT2mTQ",
  "RLN7pw",
  "WTIgMQ",
  "YVPajw",
  "a2Qt8w",
  "a3GVTg",
  "aQRXjA",
  "aa",
  "aldd",
  "async",
  "bct",
  "c+PT4g",
  "c1DVRw",
  "d",
  "d5LeBA",
  "elog",
  "icr",
  "ipv6",
  "jsa",
  "k9pyPA",
  "llc",
  "pfgvMg",
  "q7pS8A",
  "qsm",
  "qxsegQ",
  "r",
  "rkab",
  "shm",
  "skp",
  "sx",
  "v0BWCA",
  "vs",
];

// Placeholder tokens: plainly fake, of the lengths the settings carry.
const fakeToken = (length: number) => "abc123".repeat(Math.ceil(length / 6)).slice(0, length);

/** The page-module configuration (`pmc`): 61 entries from module id to settings. */
export function pageModuleConfig(): Record<string, Record<string, unknown>> {
  // Built anew on each call, so changing one result does not affect the next.
  const pmc: Record<string, Record<string, unknown>> = {
    c: { mcr: 5 },
    cdos: { bih: 1135, biw: 1547, cdobsel: false, dpr: "1" },
    hsm: { h: true, pa: true },
    TG8rFw: { sd: "1" },
    csi: { acsi: true },
    abd: { abd: false, deb: false, der: false, det: false, sec: true },
    gf: { pid: 196, si: true },
    mbsf: { bba: false, jb: false, tm: false },
    dvl: {
      cookie_timeout: 86400,
      enabled: false,
      msgs: {
        lcky: "현재 위치 사용",
        lcop: "위치 정보 사용 중",
        lcoff: "위치 정보 사용 안 함",
        lcerr: "위치를 확인할 수 없습니다",
        lcupd: "위치 업데이트",
        lcdis: "위치 정보가 꺼져 있습니다",
        lcacc: "정확한 위치 사용",
        lclrn: "자세히 알아보기",
      },
      location: "대한민국",
    },
    foot: { pf: true, po: true, qe: true, token: fakeToken(78) },
    sb_mob: {
      client: "hp",
      dh: true,
      ds: "",
      fl: true,
      host: "",
      jsonp: true,
      lm: true,
      msgs: { rhi: "검색 기록에서 삭제", srch: "검색", cleq: "검색어 지우기" },
      ovr: { ent: 1, l: 1, ms: 1 },
      pq: "단위환산",
      rq: [
        "단위 변환",
        "길이 단위",
        "무게 단위",
        "넓이 단위",
        "부피 단위",
        "온도 변환",
        "속도 단위",
        "압력 단위",
        "데이터 단위",
        "평 계산",
      ],
      qcpw: false,
      scd: 10,
      sce: 5,
      token: fakeToken(22),
      btoken: fakeToken(27),
      psi: "abc12300_abc12301_abc12302_abc12303_abc12304",
      fpol: true,
      ans: true,
    },
  };
  // Adds 50 ids to the 11 configured above, which gives the 61 entries. Each id gets its own
  // object, so settings added to one do not show up in another.
  for (const id of EMPTY_MODULES) pmc[id] = {};
  return pmc;
}

/**
 * Script 2 parses this text straight back, so values must survive JSON: an `undefined` setting
 * would vanish on the way.
 */
export function pageModuleConfigText(): string {
  return JSON.stringify(pageModuleConfig());
}

/** The 15 module ids the first-run list asks the loader for. */
export const FIRST_RUN_MODULES = [
  "aa",
  "abd",
  "async",
  "dvl",
  "foot",
  "ipv6",
  "shm",
  "skp",
  "vs",
  "tnv",
  "bct",
  "uc2",
  "d3l",
  "icr",
  "atn",
];

/**
 * The empty slots between commas are array-literal syntax that `JSON.parse` rejects. The text is
 * handed on unparsed, final newline included.
 */
export const TOP_NAV_TEXT = "[1,1,1,,,,,,1]\n";

/** A config entry whose value holds a JSON text (field 2 of the value). */
function jsonConfigEntry(name: string, text: string): unknown[] {
  // Position carries the meaning here: the name sits at index 0 and the value at index 5, with the
  // text at index 1 inside that value. Dropping an `undefined` would shift what follows.
  return [name, undefined, undefined, undefined, undefined, [undefined, text]];
}

function controllerEntry(type: string, instance: string, config: unknown[][], moduleId?: string): unknown[] {
  // The third slot is derived from the instance id, so "iFfoG5O_vV9U" gives "r-iFfoG5O_vV9U".
  // Without a module id the last slot is `undefined`, but the row still has six slots.
  return [type, instance, "r-" + instance, config, undefined, moduleId];
}

/**
 * Both controllers receive the same `top_nav` text. Of their modules, "tnv" is in
 * `FIRST_RUN_MODULES` and "sapp" is not.
 */
export function beforeAppbarContext(): unknown[] {
  return [
    "before-appbar",
    [
      controllerEntry("t-VYJV7UDSfPI", "iqS0uIN5Ua8A", [jsonConfigEntry("top_nav", TOP_NAV_TEXT)], "sapp"),
      controllerEntry("t-js5htJpaNsk", "ifW_NjuPiIi4", [jsonConfigEntry("top_nav", TOP_NAV_TEXT)], "tnv"),
    ],
  ];
}

/** Ten addresses under a reserved domain that never resolves; nothing reads or fetches them. */
export function prefetchDataText(): string {
  // The index starts at 0, so the names run from 1.js to 10.js.
  const addresses = Array.from({ length: 10 }, (_, i) => `https://prefetch.invalid/${i + 1}.js`);
  return JSON.stringify([[[2, addresses]]]) + "\n";
}

/**
 * One controller type appears twice under "bct", so the instance id is what tells those rows
 * apart. The "uc2" instance id also begins four of the class names that `findPyeongElements`
 * queries, so check both places before changing it. The last row names no module.
 */
export function mainContext(): unknown[] {
  return [
    "main",
    [
      controllerEntry("t-KWusaTXZru4", "iFfoG5O_vV9U", [], "bct"),
      controllerEntry(
        "t-Ti2a58uOtlY",
        "izy8g1REwyfU",
        [jsonConfigEntry("unit_conversion_answer", unitConversionAnswerText())],
        "uc2",
      ),
      controllerEntry("t-aTz9-_sUcEc", "ihcBEXACMd6U", [], "d3l"),
      controllerEntry("t-KWusaTXZru4", "ikpG0U_YFPbU", [], "bct"),
      controllerEntry("t-onmaWD0AbCU", "i7OLU_YuEdQo", [jsonConfigEntry("prefetch_data", prefetchDataText())]),
    ],
  ];
}

/** The footer context of the sixth first-run entry, which nothing ever loads. */
export function footerContext(): unknown[] {
  // A single row with an empty config list and no module id.
  return ["sfooter", [controllerEntry("t-xJZnhKySAM0$t-51a6tJtXFEM", "iSfooter0001", [])]];
}
