// `npm run bench`: start-up of the shell and of every catalogue page as a user meets it, in
// Debian's chromium run as a plain headless process (no debugging client), as ratios against
// empty pages, and the bytes each page fetches before its load event. A harness page of the
// bench loads each target in a frame of its own origin, times it with the target's own
// performance entries and posts the figures back (scripts/bench-harness.mjs).
//
// Three scenarios, each round with a fresh profile:
//   first launch   every load on an origin of its own: a new renderer, empty caches;
//   repeat launch  the browser started again on the same profile, each target on the origin of
//                  its first launch: the HTTP cache and the scripts' code cache warm, a new renderer
//                  (each target was loaded twice before, which is when the browser keeps code);
//   second calculator  the shell started on an origin of its own, then a calculator opened in its
//                  frame as a tap in the list opens it (the empty page put in the frame likewise).
// The targets take turns within each round so that a busy machine slows them alike, and every
// ratio is taken within its round (the shell against that round's framed empty page and its own
// script-less floor, a page against the empty page loaded just before it); every figure is printed
// as its median with p25–p75. It reports and never fails on a time; a round in which a load does
// not report in time is left out and counted.
//   BENCH_RUNS=N     rounds (default 15)
//   BENCH_PAGES=a,b  only these calculator pages (default: the catalogue's and calc_dday)
//   BENCH_TWINS=1    also each page that loads the search library in the other form, side by side
//                    in the same rounds: inline where it ships as a file, a file where it ships inline
//   BENCH_CLIENT=1   also today's figures taken with a debugging client (playwright, a new browser
//                    context for each load), in the same rounds, as a further column
//   BENCH_DIST=dir   measure the build in dir (a dist/ of another checkout) instead of ./dist
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "esbuild";
import { startClientBench } from "./bench-client.mjs";
import {
  BARE_PAGE,
  EMPTY_PAGE,
  FRAMED_PAGE,
  makeWebRoot,
  SHELL_TWIN_PAGE,
  sizes,
  writeBarePages,
  writeShellTwin,
  writeTwins,
} from "./bench-pages.mjs";
import { startBenchServer } from "./bench-server.mjs";
import { perRound, spread } from "./bench-stats.mjs";
import { root } from "./settings.mjs";

/** A TypeScript module of the app, bundled on the fly, as a module object. */
async function importTypeScript(file) {
  const { outputFiles } = await build({
    entryPoints: [file],
    bundle: true,
    format: "esm",
    write: false,
    logLevel: "silent",
  });
  return import("data:text/javascript;base64," + Buffer.from(outputFiles[0].text).toString("base64"));
}

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const CLIENT = process.env.BENCH_CLIENT === "1";
const DIST = path.resolve(process.env.BENCH_DIST || path.join(root, "dist"));
// Scripts a page adds after its load event (the script loader waits 150 ms): a page counts as
// interactive once no script has been pending for this long after its load event.
const SETTLE_MS = 400;
// how long the harness waits for one thing, and the server for one step's report
const WAIT_MS = 20000;
const STEP_TIMEOUT_MS = 45000;

// the catalogue's pages as the shell lists them (a page's id is its position + 1), and one more
const { CALC_PAGES } = await importTypeScript(path.join(root, "shell", "calc-pages.ts"));
const ALL_PAGES = [
  ...CALC_PAGES,
  // opened by no entry, measured for the modules its five scripts share
  "calc_dday",
];
const wanted = process.env.BENCH_PAGES
  ? ALL_PAGES.filter((p) => process.env.BENCH_PAGES.split(",").includes(p))
  : ALL_PAGES;
// an older build may lack a later page
const PAGES = wanted.filter((p) => existsSync(path.join(DIST, "pages", "calcs", "ko", `${p}.html`)));
const missing = wanted.filter((p) => !PAGES.includes(p));

const webRoot = makeWebRoot(DIST);
// also when stopped by hand: everything the bench wrote goes
const profiles = new Set();
process.on("exit", () => {
  for (const dir of [webRoot, ...profiles]) rmSync(dir, { recursive: true, force: true });
});
const TWINS = process.env.BENCH_TWINS === "1" ? writeTwins(DIST, webRoot, PAGES) : new Map();
const SHELL_TWIN = process.env.BENCH_TWINS === "1" ? writeShellTwin(DIST, webRoot) : undefined;
const SHELL_TWIN_KEY = `shell (script ${SHELL_TWIN})`;

// What a launch loads: the shell and its two references, then each page (with its twin) after an empty page.
const SHELL_TARGETS = [
  { key: "shell", kind: "frame", path: "" },
  { key: "framed", kind: "frame", path: FRAMED_PAGE },
  { key: "bare", kind: "frame", path: BARE_PAGE },
];
const SHELL_TWIN_TARGET = { key: SHELL_TWIN_KEY, kind: "frame", path: SHELL_TWIN_PAGE };
// each page with its twin when it has one; the two take turns going first, after the same empty page
const GROUPS = PAGES.map((name) => [
  { key: name, kind: "page", path: `pages/calcs/ko/${name}.html` },
  ...(TWINS.has(name)
    ? [{ key: `${name} (library ${TWINS.get(name)})`, kind: "page", path: `bench-twin/calcs/ko/${name}.html` }]
    : []),
]);
// the shell's twin goes just before or just after the shell, by turns
const launchTargets = (round) => [
  ...(SHELL_TWIN && round % 2 ? [SHELL_TWIN_TARGET] : []),
  ...SHELL_TARGETS,
  ...(SHELL_TWIN && !(round % 2) ? [SHELL_TWIN_TARGET] : []),
  ...GROUPS.flatMap((group) => [
    { key: `empty:${group[0].key}`, kind: "page", path: EMPTY_PAGE, scriptless: true },
    ...(round % 2 ? [...group].reverse() : group),
  ]),
];
// the second calculator: catalogue pages only, each after the empty page opened the same way
const SECOND = PAGES.filter((p) => CALC_PAGES.includes(p)).flatMap((name) => [
  { key: `empty:${name}`, kind: "second", path: "", open: { url: EMPTY_PAGE }, scriptless: true },
  {
    key: name,
    kind: "second",
    path: "",
    open: { calcId: CALC_PAGES.indexOf(name) + 1, url: `pages/calcs/ko/${name}.html` },
  },
]);
// two more for the load that opens each session: a browser's first load pays for its own start
const ORIGINS = launchTargets(0).length + SECOND.length + 2;

const server = await startBenchServer(webRoot, ORIGINS);
const step = (target, origin) => ({
  origin,
  kind: target.kind,
  url: server.url(origin, target.path),
  ...(target.open ? { open: target.open } : {}),
  // a page without scripts is interactive at its load
  settleMs: target.scriptless ? 0 : SETTLE_MS,
  waitMs: WAIT_MS,
});
const firstError = (results) => results.find((r) => r.error)?.error;

/** One session on a fresh profile that is thrown away; gives its results. */
async function withProfile(run) {
  const profile = mkdtempSync(path.join(tmpdir(), "sumvale-bench-profile-"));
  profiles.add(profile);
  try {
    return await run(profile);
  } finally {
    rmSync(profile, { recursive: true, force: true });
    profiles.delete(profile);
  }
}

/** One round: the first launch with the second calculators and the code-keeping loads, then the repeat launch. */
async function plainRound(round) {
  const targets = launchTargets(round);
  const launch = targets.map((t, i) => step(t, i));
  const seconds = SECOND.map((t, i) => step(t, targets.length + i));
  return withProfile(async (profile) => {
    const options = { stepTimeoutMs: STEP_TIMEOUT_MS };
    const opening = (i) => step({ kind: "frame", path: FRAMED_PAGE }, ORIGINS - i);
    const a = (await server.runSession(profile, [opening(1), ...launch, ...seconds, ...launch], options)).slice(1);
    const b = (await server.runSession(profile, [opening(2), ...launch], options)).slice(1);
    const error = firstError(a) ?? firstError(b);
    if (error) throw new Error(error);
    const byKey = (list, results) => new Map(list.map((t, i) => [t.key, results[i]]));
    return {
      first: byKey(targets, a.slice(0, launch.length)),
      second: byKey(SECOND, a.slice(launch.length, launch.length + seconds.length)),
      repeat: byKey(targets, b),
    };
  });
}

const started = Date.now();
const rounds = [];
const clientRounds = [];
const dropped = [];
let shellUrls = [];
const client = CLIENT ? await startClientBench(webRoot, SETTLE_MS) : undefined;
try {
  // one warm-up of each kind, not counted; the shell's start page gives the floor its page
  await withProfile((profile) =>
    server.runSession(
      profile,
      SHELL_TARGETS.map((t, i) => step(t, i)),
      {
        stepTimeoutMs: STEP_TIMEOUT_MS,
        afterStep: (k, result) => {
          if (result.error) throw new Error(`bench: warm-up: ${result.error}`);
          if (k === 0) {
            writeBarePages(DIST, webRoot, result.frameUrl);
            shellUrls = result.urls;
          }
        },
      },
    ),
  );
  for (let round = 0; round < RUNS; round++) {
    try {
      rounds.push(await plainRound(round));
    } catch (e) {
      dropped.push(String(e.message ?? e));
    }
    if (client) clientRounds.push(await client.round(GROUPS, round % 2 === 1));
  }
} catch (e) {
  // nothing measured: the browser did not answer (or the build has no shell frame to strip)
  console.error(String(e.message ?? e));
  process.exitCode = 1;
} finally {
  await client?.close();
  await server.close();
}
if (process.exitCode) process.exit();

// ---- figures
const SCENARIOS = [
  ["first", "first launch"],
  ["repeat", "repeat launch"],
];
const col = (scenario, key, field = "load") => rounds.map((r) => r[scenario].get(key)[field]);
const clientCol = (key, field = "load") =>
  clientRounds.map((r) =>
    key in r ? r[key] : key.startsWith("empty:") ? r.pages.get(key.slice(6)).empty : r.pages.get(key)[field],
  );
const table = (head, rows) => {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join("  ");
  console.log(line(head));
  for (const r of rows) console.log(line(r));
};

console.log(
  `${rounds.length} rounds in plain headless Chromium (no debugging client, a phone-sized window);` +
    ` each figure is the median (p25–p75) of the rounds; ${Math.round((Date.now() - started) / 1000)} s` +
    (dropped.length ? `\n${dropped.length} round(s) left out: ${dropped[0]}` : "") +
    (missing.length ? `\nnot in this build: ${missing.join(", ")}` : "") +
    (DIST !== path.join(root, "dist") ? `\nbuild measured: ${DIST}` : "") +
    "\n",
);
if (rounds.length === 0) process.exit(0);

const shellFigures = (get) => {
  const [shell, framed, bare] = ["shell", "framed", "bare"].map((k) => get(k));
  const empty = GROUPS.length ? GROUPS.map((g) => get(`empty:${g[0].key}`)).flat() : [];
  return [
    ["shell start (navigation to the start calculator's load in its frame)", spread(shell, 1, " ms")],
    ["framed empty page", spread(framed, 1, " ms")],
    ["the same two pages without any script (the floor)", spread(bare, 1, " ms")],
    ["  shell / framed empty page, per round", spread(perRound(shell, framed), 2, "x")],
    ["  floor / framed empty page, per round", spread(perRound(bare, framed), 2, "x")],
    ["  shell / floor, per round", spread(perRound(shell, bare), 2, "x")],
    ["empty page load (all of the round's)", spread(empty, 1, " ms")],
  ];
};
const shellColumns = [
  ...SCENARIOS.map(([s]) => shellFigures((key) => col(s, key))),
  ...(CLIENT ? [shellFigures((key) => clientCol(key))] : []),
];
table(
  ["", ...SCENARIOS.map(([, title]) => title), ...(CLIENT ? ["with client (first launch)"] : [])],
  shellColumns[0].map(([label], i) => [label, ...shellColumns.map((c) => c[i][1])]),
);
console.log();

const ratio = (get, key, field) => spread(perRound(get(key, field), get(`empty:${key}`, "load")), 2);
const scenarioGets = [
  ...SCENARIOS.map(([s, title]) => [title, (key, field) => col(s, key, field)]),
  ["second calculator", (key, field) => col("second", key, field)],
  ...(CLIENT ? [["with client", clientCol]] : []),
];
const emptyOf = (key) => GROUPS.find((g) => g.some((t) => t.key === key))[0].key;
const pageRows = GROUPS.flat().map(({ key }) => {
  const base = emptyOf(key);
  const cells = scenarioGets.flatMap(([title, get]) => {
    if (title === "second calculator" && !SECOND.some((t) => t.key === key)) return ["–", "–"];
    const of = (k, field) => (k.startsWith("empty:") ? get(`empty:${base}`, field) : get(k, field));
    return [ratio(of, key, "load"), ratio(of, key, "interactive")];
  });
  return [key, ...cells];
});
console.log("each page over the empty page of its own round (load, interactive):");
table(["page", ...scenarioGets.flatMap(([title]) => [`${title}: load`, "interactive"])], pageRows);
console.log();

console.log("first launch in milliseconds, and what the page fetched before its load event:");
table(
  ["page", "load ms", "interactive ms", "first paint ms", "files", "bytes", "gzip"],
  GROUPS.flat().map(({ key }) => {
    const b = sizes(webRoot, rounds.at(-1).first.get(key).urls);
    return [
      key,
      spread(col("first", key), 1),
      spread(col("first", key, "interactive"), 1),
      spread(col("first", key, "paint"), 1),
      b.files,
      b.raw,
      b.gz,
    ];
  }),
);
if (SHELL_TWIN)
  for (const [s, title] of SCENARIOS) {
    const [twin, shell, framed] = [SHELL_TWIN_KEY, "shell", "framed"].map((k) => col(s, k));
    console.log(
      `shell, ${title}: script ${SHELL_TWIN} / as shipped, per round: ${spread(perRound(twin, shell), 3, "x")};` +
        ` script ${SHELL_TWIN} / framed empty page: ${spread(perRound(twin, framed), 2, "x")};` +
        ` difference ${spread(
          twin.map((t, i) => t - shell[i]),
          1,
          " ms",
        )}`,
    );
  }
for (const [name, form] of TWINS) {
  const twin = `${name} (library ${form})`;
  for (const [, title] of SCENARIOS) {
    const s = SCENARIOS.find(([, t]) => t === title)[0];
    console.log(
      `${name}, ${title}: library ${form} / as shipped, per round: load ${spread(perRound(col(s, twin), col(s, name)), 2, "x")},` +
        ` interactive ${spread(perRound(col(s, twin, "interactive"), col(s, name, "interactive")), 2, "x")}`,
    );
  }
}
const last = rounds.at(-1);
const tally = (scenario) => {
  const all = [...last[scenario].values()];
  return `${all.reduce((n, r) => n + r.cached, 0)} of ${all.reduce((n, r) => n + r.urls.length, 0)}`;
};
console.log(
  `\nfiles taken from the browser's cache without asking the server, last round (the shell's and` +
    ` references' own, each page's before its load): first launch ${tally("first")}, repeat launch ${tally("repeat")}`,
);
const shellBytes = sizes(webRoot, shellUrls);
console.log(
  `load: the page's load event after its navigation began; interactive: its last script (also one` +
    ` added after the load) has run and none followed for ${SETTLE_MS} ms; "first paint": first contentful paint`,
);
console.log(
  `files and bytes before the load event (document and sub-resources; raw as served, gzip summed per file);` +
    ` shell page (without its frame): ${shellBytes.files} files, ${shellBytes.raw} bytes, ${shellBytes.gz} gzip`,
);
