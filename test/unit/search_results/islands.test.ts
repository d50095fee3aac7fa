/*
 * Exercises the island registry and its snapshots against a live document and the window's
 * sessionStorage. makeRegistry builds and installs a registry around spies, and tests then create
 * snapshots, apply or append them to elements, and save or reload them by id. Two registries made
 * in one test share sessionStorage but hold separate memory, which is how a second page of the
 * same tab is imitated. Trees refer to snapshots by id, so a snapshot has to be kept or saved
 * before a tree that names it is applied. The closing groups push markup through that same path
 * and compare exactly what is left in the element.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { QUOTA_EXCEEDED } from "../../../platform/runtime/storage";
import { IslandRegistry, type IslandStorage } from "../../../search_results/islands/registry";
import { CssSnapshot, DocSnapshot, DomSnapshot, type IslandContexts } from "../../../search_results/islands/snapshot";
import { StorageFactory } from "../../../platform/page-runtime/storage-factory";
import { memoryMechanism } from "../support/memory-storage";

/**
 * All three mutating calls write to one array, so tests can assert the order between load, dispose
 * and update and not just that each happened. The loaded list is fixed at creation: a recorded
 * load does not make isLoaded answer true afterwards.
 */
function contextsSpy(loaded: string[] = []): IslandContexts & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    load: (c) => void calls.push("load " + String(c[0])),
    dispose: (id) => void calls.push("dispose " + id),
    isLoaded: (id) => loaded.includes(id),
    update: (c) => void calls.push("update " + String(c[0])),
  };
}

/**
 * Hands back the report spy and the root object along with the registry, because both are observed
 * from outside: errors arrive in report, and applying a doc snapshot writes kEI on root.
 */
function makeRegistry(options: { storage?: IslandStorage | null; contexts?: IslandContexts; kEI?: string } = {}): {
  registry: IslandRegistry;
  report: ReturnType<typeof vi.fn>;
  root: { kEI: string };
} {
  const report = vi.fn();
  const root = { kEI: options.kEI ?? "ei1" };
  // The test is for undefined, not for a missing value in general, because null is a meaningful
  // option here: it reaches the registry as "no storage". Writing this with ?? would turn null
  // into a working storage and defeat the test that runs without one.
  const storage =
    options.storage === undefined
      ? new StorageFactory({ win: window, cookieCheckUserAgent: "", report: vi.fn() })
      : options.storage;
  const registry = new IslandRegistry({
    doc: document,
    root,
    storage,
    contexts: options.contexts ?? contextsSpy(),
    report,
  });
  registry.install();
  return { registry, report, root };
}

/**
 * The blank second argument leaves the id to the registry, which draws the next number of the
 * countdown. Tests therefore read s.id instead of assuming a value, except where the registry is
 * fresh and the first id must be "-1".
 */
const dom = (r: IslandRegistry, markup: string, context: unknown[] | null = null, attributes = null) =>
  r.makeDomSnapshot(markup, "", context, attributes);

// The id counter and the first page event id both live in sessionStorage, so without the clear a
// test would continue the previous one's countdown and "-1" would no longer be the first id. Title
// and body class are reset because applying a doc snapshot changes both.
beforeEach(() => {
  sessionStorage.clear();
  document.body.innerHTML = "";
  document.title = "";
  document.body.className = "";
});

describe("snapshot ids and the tab's first page event id", () => {
  test("ids count down across the pages of one tab", () => {
    // Each makeRegistry call plays a new page. The first draws "-1" and stores it, and the second
    // finds that value and goes on to "-2".
    expect(makeRegistry().registry.newSnapshotId()).toBe("-1");
    expect(makeRegistry().registry.newSnapshotId()).toBe("-2");
    // Values are stored as JSON, so a string keeps its quotes inside the stored text. The key is a
    // prefix, two colons and a name.
    expect(sessionStorage.getItem("actm::acti")).toBe('"-2"');
  });
  // With null storage nothing carries over between the two turns of the loop, so the second page
  // draws "-1" again and reports its own "now1" instead of the "now0" of the page before.
  test("without session storage each page starts at -1 and the first id is the current kEI", () => {
    for (let page = 0; page < 2; page++) {
      const { registry } = makeRegistry({ storage: null, kEI: "now" + page });
      expect(registry.newSnapshotId()).toBe("-1");
      expect(registry.firstPageEventId()).toBe("now" + page);
    }
  });
  test("the first page event id is stored once", () => {
    // The first registry stores "a". The second one runs with kEI "b" but finds the stored value,
    // so the earliest page of the tab wins.
    expect(makeRegistry({ kEI: "a" }).registry.firstPageEventId()).toBe("a");
    expect(makeRegistry({ kEI: "b" }).registry.firstPageEventId()).toBe("a");
  });
});

describe("serialised forms and shared snapshots", () => {
  // Trailing parts that are null are left off the array, but positions are fixed: with attributes
  // and no context, null fills the fourth place so that the attributes stay in the fifth. Each
  // form is also rebuilt and serialised again, which shows that it carries everything needed for
  // the round trip.
  test.each([
    { context: null, attributes: null, form: ["dom", "<b>x</b>", "-1"] },
    { context: ["c1"], attributes: null, form: ["dom", "<b>x</b>", "-1", ["c1"]] },
    { context: null, attributes: { class: "k" }, form: ["dom", "<b>x</b>", "-1", null, { class: "k" }] },
    { context: ["c1"], attributes: { class: "k" }, form: ["dom", "<b>x</b>", "-1", ["c1"], { class: "k" }] },
  ])("dom with context $context and attributes $attributes", ({ context, attributes, form }) => {
    const { registry } = makeRegistry();
    const s = registry.makeDomSnapshot("<b>x</b>", "", context, attributes);
    expect(s.serialise()).toEqual(form);
    expect(registry.rebuildSnapshot(form).serialise()).toEqual(form);
  });
  test("pending is ['pending'] with id _p; a dom snapshot of nothing is the shared empty one", () => {
    const { registry } = makeRegistry();
    expect(registry.pending.serialise()).toEqual(["pending"]);
    expect(registry.pending.id).toBe("_p");
    // Blank markup, no context and an attributes object without keys together count as nothing, so
    // the shared instance comes back and no new snapshot is made. Callers may therefore compare
    // with registry.empty by identity.
    const empty = registry.makeDomSnapshot("", "", null, {});
    expect(empty).toBe(registry.empty);
    expect(empty.id).toBe("_e");
    expect(empty.isEmpty()).toBe(true);
    expect(registry.rebuildSnapshot(["dom", "", ""])).toBe(registry.empty);
    expect(registry.getSnapshot("_p")).toBe(registry.pending);
    // Drawing an id would write the counter to sessionStorage, so a length of zero proves that
    // neither shared snapshot used up a number.
    expect(sessionStorage.length).toBe(0);
  });
  test("css and doc forms", () => {
    const { registry } = makeRegistry();
    expect(registry.rebuildSnapshot(["css", "a{}", "s1"]).serialise()).toEqual(["css", "a{}", "s1"]);
    // A doc form has no place for an id; it is derived from the fourth item, so "E1" gives
    // "doc_E1". In the css form above, the third item is the id itself.
    const doc = registry.rebuildSnapshot(["doc", "제목", "a b", "E1"]);
    expect(doc.id).toBe("doc_E1");
    expect(doc.serialise()).toEqual(["doc", "제목", "a b", "E1"]);
  });
  test("an unknown kind fails with Z; a second dom kind with Y`dom", () => {
    const { registry } = makeRegistry();
    expect(() => registry.rebuildSnapshot(["html", "x"])).toThrow(new Error("Z"));
    // A bare string is refused like an unknown kind even though its text names a registered one,
    // so stored data has to be an array.
    expect(() => registry.rebuildSnapshot("dom" as unknown as unknown[])).toThrow(new Error("Z"));
    expect(() => registry.registerSnapshotKind("dom", () => registry.empty)).toThrow(new Error("Y`dom"));
  });
});

describe("applying snapshots", () => {
  // The element starts with id, data-jiis, title and data-ved. Applying removes title, leaves the
  // other three and adds class from the snapshot. Comparing the full attribute map means that a
  // leftover attribute would fail the test too.
  test("attributes: the kept ones stay, others go, the snapshot's are set", () => {
    const { registry } = makeRegistry();
    document.body.innerHTML = '<div id="i" data-jiis="a" title="t" data-ved="v"></div>';
    const el = document.getElementById("i")!;
    registry.makeDomSnapshot("<p>x</p>", "", null, { class: "x" }).apply(el);
    expect(Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value]))).toEqual({
      id: "i",
      "data-jiis": "a",
      "data-ved": "v",
      class: "x",
    });
    expect(el.innerHTML).toBe("<p>x</p>");
  });
  // Contexts go in document order from the outer inner island to the deeper one, here a before b,
  // and the island's own follows. Loading comes last, so the new context is not among those being
  // disposed.
  test("inner islands' contexts are disposed, then the island's own, then the snapshot's is loaded", () => {
    const contexts = contextsSpy();
    const { registry } = makeRegistry({ contexts });
    document.body.innerHTML =
      '<div id="o" data-jiis="o"><div id="a" data-jiis="a"><div id="b" data-jiis="b"></div></div></div>';
    expect(dom(registry, "<i>n</i>", ["ctx"]).apply(document.getElementById("o")!)).toBe(true);
    expect(contexts.calls).toEqual(["dispose a", "dispose b", "dispose o", "load ctx"]);
  });
  test("pending reports ad, returns false and leaves the children unapplied", () => {
    const { registry, report } = makeRegistry();
    // In the document the two elements are siblings; c sits under p only in the tree built below.
    // The test is about the tree walk, not about markup nesting.
    document.body.innerHTML = '<div id="p">old</div><div id="c">child</div>';
    const child = dom(registry, "new");
    const tree = registry.node("", "", [registry.node("p", "_p", [registry.node("c", child.id)])]);
    // The child is kept so that its id can be resolved. The unchanged text "child" then shows that
    // the walk stopped at the pending parent, not that the lookup of the child failed.
    registry.keepSnapshot(child);
    expect(registry.pending.apply()).toBe(false);
    tree.apply();
    expect(report).toHaveBeenCalledWith(new Error("ad"), undefined);
    expect(document.getElementById("p")!.textContent).toBe("old");
    expect(document.getElementById("c")!.textContent).toBe("child");
  });
  // The class string is split on runs of spaces, so " a  b " adds just a and b, after the class
  // already on the body. The event id is written to the shared root object, where later readers of
  // root.kEI pick it up. No element is passed, since a doc snapshot acts on the document.
  test("doc sets the title, adds the body classes and sets kEI", () => {
    const { registry, root } = makeRegistry();
    document.body.className = "keep";
    expect(new DocSnapshot(registry.services, "결과", " a  b ", "E9").apply()).toBe(true);
    expect(document.title).toBe("결과");
    expect(document.body.className).toBe("keep a b");
    expect(root.kEI).toBe("E9");
  });
});

describe("appending", () => {
  test("css onto dom reports wc before anything is inserted", () => {
    const { registry, report } = makeRegistry();
    document.body.innerHTML = '<div id="i">a</div>';
    const el = document.getElementById("i")!;
    const seen: string[] = [];
    // Records the element's content at the moment of the report. Checking innerHTML afterwards
    // could not tell a report made before the insertion from one made after it.
    report.mockImplementation(() => seen.push(el.innerHTML));
    // When kinds don't match, the result still is a dom snapshot with the left side's markup and
    // context, and the css text leaves no trace in it. Append therefore returns something usable
    // after reporting.
    const combined = dom(registry, "a", ["c"]).append(new CssSnapshot("s", registry.services, "b{}"), el);
    expect(report).toHaveBeenCalledWith(new Error("wc"), { source_type: "dom", append_type: "css" });
    expect(seen).toEqual(["a"]);
    expect(el.innerHTML).toBe("a");
    expect(combined.serialise()).toEqual(["dom", "a", combined.id, ["c"]]);
  });
  test("a loaded context is updated (its modules requested); another is loaded; markup and attributes merge", () => {
    const contexts = contextsSpy(["live"]);
    const { registry } = makeRegistry({ contexts });
    document.body.innerHTML = '<div id="i">a</div>';
    const el = document.getElementById("i")!;
    // This snapshot is not applied first: the element already holds "a", and append adds just the
    // other side's content. That is why the context "own" shows up in none of the recorded calls.
    const mine = registry.makeDomSnapshot("a", "", ["own"], { class: "x", title: "t" });
    const step = mine.append(registry.makeDomSnapshot("<b>b</b>", "", ["live"], { class: "y" }), el);
    // The result is dropped on purpose, as the insertion into el happens anyway. The later check
    // of step still expects "a<b>b</b>" without the c, so append builds a new snapshot and leaves
    // the one it is called on unchanged.
    step.append(dom(registry, "c", ["new"]), el);
    expect(contexts.calls).toEqual(["update live", "load new"]);
    expect(el.innerHTML).toBe("a<b>b</b>c");
    expect(el.getAttribute("class")).toBe("y");
    expect(step).toBeInstanceOf(DomSnapshot);
    // On a clash the appended attribute wins, so class goes from x to y, while title is carried
    // over from the left side. The merged snapshot keeps the left side's context "own" and not the
    // appended "live".
    expect(step.serialise()).toEqual(["dom", "a<b>b</b>", step.id, ["own"], { class: "y", title: "t" }]);
  });
  test("appending island nodes keeps the snapshot and applies the other's children", () => {
    const { registry } = makeRegistry();
    document.body.innerHTML = '<div id="i">a</div><div id="k"></div>';
    const a = dom(registry, "a");
    const b = dom(registry, '<span id="k2">b</span>');
    const kid = dom(registry, "kid");
    // Nodes hold ids, not snapshots, so all three must be findable in the registry before the
    // nodes are appended.
    for (const s of [a, b, kid]) registry.keepSnapshot(s);
    // No element is passed here; the node finds it by its island id. The combined snapshot gets
    // stored under the id of the returned node, which is why that id can be looked up afterwards,
    // and the children of the appended node become children of the result.
    const node = registry.node("i", a.id).append(registry.node("i", b.id, [registry.node("k", kid.id)]));
    expect(document.getElementById("i")!.innerHTML).toBe('a<span id="k2">b</span>');
    expect(document.getElementById("k")!.textContent).toBe("kid");
    expect(registry.getSnapshot(node.snapshotId)).toBeDefined();
    expect(node.children!.map((c) => c.islandId)).toEqual(["k"]);
  });
});

describe("trees", () => {
  // Island x occurs twice, under a with snapshot "2" and under b with "4", so a test can tell
  // which occurrence was hit. The ids need no snapshots behind them, because these operations look
  // at nodes only.
  const build = (r: IslandRegistry) =>
    r.node("", "", [r.node("a", "1", [r.node("x", "2")]), r.node("b", "3", [r.node("x", "4")]), r.node("c", "5")]);

  // Only the path to the replaced node is rebuilt: the root and a are new, while b and c are the
  // same objects as before. The old tree still shows "2", so holders of it are not affected.
  // Without a match the tree itself comes back, and identity tells whether anything changed.
  test("replaceNode replaces the first occurrence in depth-first order; the rest is shared", () => {
    const { registry } = makeRegistry();
    const tree = build(registry);
    const next = tree.replaceNode(registry.node("x", "9"));
    expect(next.children![0].children![0].snapshotId).toBe("9");
    expect(next.children![1].children![0].snapshotId).toBe("4");
    expect(tree.children![0].children![0].snapshotId).toBe("2");
    expect(next.children![1]).toBe(tree.children![1]);
    expect(next.children![2]).toBe(tree.children![2]);
    expect(next).not.toBe(tree);
    expect(tree.replaceNode(registry.node("zz", "9"))).toBe(tree);
  });
  // A node is visited before its children, and the root with its blank island id counts as a node.
  // With this order find returns the x under a, and filterNodes lists "2" before "4".
  test("find, filterNodes and walkTree go depth first", () => {
    const { registry } = makeRegistry();
    const tree = build(registry);
    const order: string[] = [];
    tree.walkTree((n) => order.push(n.islandId));
    expect(order).toEqual(["", "a", "x", "b", "x", "c"]);
    expect(tree.find((n) => n.islandId === "x")!.snapshotId).toBe("2");
    expect(tree.filterNodes((n) => n.islandId === "x").map((n) => n.snapshotId)).toEqual(["2", "4"]);
  });
  // Equal ids mean descend, different ids mean call back and go no deeper. Node a is "1" on both
  // sides, so its x yields 2>7. Node b differs as 3>8, so the pair 4 and 6 below it is not
  // visited, and c is equal and childless.
  test("compareTrees and mapChanged stop at each pair whose ids differ", () => {
    const { registry } = makeRegistry();
    const tree = build(registry);
    const other = registry.node("", "", [
      registry.node("a", "1", [registry.node("x", "7")]),
      registry.node("b", "8", [registry.node("x", "6")]),
      registry.node("c", "5"),
    ]);
    const pairs: string[] = [];
    tree.compareTrees(other, (m, t) => pairs.push(m.snapshotId + ">" + t.snapshotId));
    expect(pairs).toEqual(["2>7", "3>8"]);
    // The callback's node replaces the whole differing subtree. It is built without children, so b
    // comes out as ["b", "8"] and its former x is gone.
    const mapped = tree.mapChanged(other, (m, t) => registry.node(m.islandId, t.snapshotId));
    expect(mapped.toStored()).toEqual([
      "",
      "",
      [
        ["a", "1", [["x", "7"]]],
        ["b", "8"],
        ["c", "5"],
      ],
    ]);
  });
  test("stored and full forms", () => {
    const { registry } = makeRegistry();
    // The full form carries serialised snapshots where the stored form has ids. Reading it
    // registers the snapshots in memory, so "s9" can be looked up at once, and the dom form
    // without content turns into the shared "_e". Nothing is written to storage on the way.
    const tree = registry.treeFromFull(["", ["dom", "", ""], [["i", ["css", "p{}", "s9"]]]]);
    expect(tree.toStored()).toEqual(["", "_e", [["i", "s9"]]]);
    expect(registry.getSnapshot("s9")).toBeInstanceOf(CssSnapshot);
    expect(sessionStorage.length).toBe(0);
  });
});

describe("saving and reading", () => {
  test("getSnapshot reads memory first, then rebuilds from storage; an empty stored value is none", () => {
    const { registry } = makeRegistry();
    const s = dom(registry, "<b>m</b>");
    registry.saveSnapshot(s);
    expect(registry.getSnapshot(s.id)).toBe(s);
    // A new registry starts with an empty memory, so its first read has to rebuild from storage
    // and gives an equal but different object. That object is then remembered, as the repeated
    // read shows.
    const next = makeRegistry().registry;
    const read = next.getSnapshot(s.id)!;
    expect(read).not.toBe(s);
    expect(read.serialise()).toEqual(s.serialise());
    expect(next.getSnapshot(s.id)).toBe(read);
    // Three kinds of bad entry behave differently: a stored blank string counts as absent, text
    // that is not JSON throws the storage error, and valid JSON of an unknown kind throws Z.
    // Callers of getSnapshot must expect it to throw.
    sessionStorage.setItem("acta::blank", '""');
    expect(next.getSnapshot("blank")).toBeUndefined();
    sessionStorage.setItem("acta::bad", "{no");
    expect(() => next.getSnapshot("bad")).toThrow("Storage: Invalid value was encountered");
    sessionStorage.setItem("acta::odd", '["html","<b>"]');
    expect(() => next.getSnapshot("odd")).toThrow(new Error("Z"));
  });
  test("saveTreeWithSnapshots reports a missing snapshot with bd {k, c} and saves the rest", () => {
    const { registry, report } = makeRegistry();
    const s = dom(registry, "x");
    registry.keepSnapshot(s);
    // A missing snapshot does not abort the save. The report names the tree key and the island,
    // the tree is written with the dangling "-77" still in it, and the snapshot that was found is
    // written under its own key.
    registry.saveTreeWithSnapshots(
      "key",
      registry.node("", "", [registry.node("gone", "-77"), registry.node("i", s.id)]),
    );
    expect(report).toHaveBeenCalledWith(new Error("bd"), { k: "key", c: "gone" });
    expect(JSON.parse(sessionStorage.getItem("actn::key")!)).toEqual([
      "",
      "",
      [
        ["gone", "-77"],
        ["i", s.id],
      ],
    ]);
    expect(JSON.parse(sessionStorage.getItem("acta::" + s.id)!)).toEqual(["dom", "x", s.id]);
    // Read through a fresh registry, so the tree has to come out of sessionStorage and not out of
    // the memory of the registry that saved it.
    const tree = makeRegistry().registry.getTree("key")!;
    expect(tree.toStored()).toEqual([
      "",
      "",
      [
        ["gone", "-77"],
        ["i", s.id],
      ],
    ]);
    registry.removeTree("key");
    expect(sessionStorage.getItem("actn::key")).toBeNull();
    expect(registry.getTree("key")).toBeUndefined();
  });
  // Clearing covers every key under the two prefixes, hence both old entries vanish while "other"
  // survives. The write list shows the same key twice, the refused attempt and the one retry, and
  // once the retry succeeds quotaExceeded is false again.
  test("a quota failure clears acta and actn, reports cd and retries once", () => {
    const full = memoryMechanism(QUOTA_EXCEEDED, 1);
    full.data.set("acta::old", "[]");
    full.data.set("actn::old", "[]");
    full.data.set("other", "1");
    const storage = new StorageFactory({
      win: window,
      cookieCheckUserAgent: "",
      report: vi.fn(),
      // Hands the in-memory mechanism to the factory, so writes land in full and the test can read
      // its map and its list of attempts directly.
      makeMechanism: () => full,
    });
    const { registry, report } = makeRegistry({ storage });
    registry.guardedSaveTree("t", registry.node("", ""));
    expect(report).toHaveBeenCalledWith(new Error("cd"), undefined);
    expect(full.writes).toEqual(["actn::t", "actn::t"]);
    expect([...full.data.keys()].sort()).toEqual(["actn::t", "other"]);
    expect(storage.quotaExceeded).toBe(false);
  });
});

describe("nothing in island content runs or loads", () => {
  test("inline scripts never run; the rest of the markup stands", () => {
    const { registry } = makeRegistry();
    // The inline scripts refer to a global named pushed, so the array is put on window, where a
    // script that did run would find it. An array that stays empty is the evidence that none did.
    const w = window as unknown as { pushed: number[] };
    w.pushed = [];
    document.body.innerHTML = '<div id="i" data-jiis="i"></div>';
    const el = document.getElementById("i")!;
    dom(registry, "<p>one</p><script>pushed.push(1)</script><p>two</p><script>pushed.push(2)</script>").apply(el);
    const again = dom(registry, "<script>pushed.push(3)</script><p>three</p>");
    // The left snapshot serves only as the thing to append to. Its own "x" is not inserted, so the
    // element gains just the third paragraph, and the script in the appended markup is absent as
    // well.
    registry.makeDomSnapshot("<p>x</p>", "", null, null).append(again, el);
    expect(w.pushed).toEqual([]);
    expect(el.innerHTML).toBe("<p>one</p><p>two</p><p>three</p>");
    expect(el.querySelector("script")).toBeNull();
  });
  test("a stored snapshot's handler and script address are dropped", () => {
    // The "\t" puts a real tab inside the scheme name. URL parsing ignores tabs, so the address
    // would still count as javascript:, and a plain prefix comparison would miss it. The links
    // lose href but keep their text, while the iframe goes entirely.
    const markup =
      '<img src="x" onerror="pushed.push(1)"><a href="javascript:pushed.push(2)">a</a>' +
      '<a href="java\tscript:pushed.push(3)">b</a><a href="https://e.x/">c</a><a href="./d">d</a>' +
      '<iframe srcdoc="<script>pushed.push(4)</script>"></iframe>';
    sessionStorage.setItem(
      "acta::s",
      JSON.stringify(["dom", markup, "s", null, { onclick: "x", href: "vbscript:x", class: "k" }]),
    );
    document.body.innerHTML = '<div id="i"></div>';
    const el = document.getElementById("i")!;
    makeRegistry().registry.getSnapshot("s")!.apply(el);
    // Compares outerHTML, not innerHTML, so that the attributes from the stored fifth item are
    // checked on the island element too: class is set, onclick and href are not.
    expect(el.outerHTML).toBe(
      '<div id="i" class="k"><img src="x"><a>a</a><a>b</a><a href="https://e.x/">c</a><a href="./d">d</a></div>',
    );
  });
  test("style text goes in as text, without @import and outside url()", () => {
    const { registry } = makeRegistry();
    document.body.innerHTML = '<style id="s"></style>';
    const el = document.getElementById("s")!;
    const style =
      "@import url(http://e.x/a.css);\n.a{background:url(https://e.x/b.png);color:red}" +
      '.b{background:url("img/ok.png")}.c{background:u\\72l(//e.x/c.png)}@\\69mport "https://e.x/d.css";</style><b>';
    new CssSnapshot("s", registry.services, style).apply(el);
    expect(el.textContent).toBe(
      '\n.a{background:;color:red}.b{background:url("img/ok.png")}.c{background:}</style><b>',
    );
    // The closing style tag and the b that follow it are plain characters of the text. No child
    // element may appear, which holds because the text is not parsed as markup.
    expect(el.children).toHaveLength(0);
  });
});

describe("island content keeps only what cannot load, navigate or re-base", () => {
  // Writes the serialised form straight into sessionStorage and lets a new registry read it, so
  // the content takes the whole route of parsing, rebuilding and applying, as it would after a
  // page change.
  function applyStored(markup: string, attributes: Record<string, string> | null = null): HTMLElement {
    sessionStorage.setItem("acta::s", JSON.stringify(["dom", markup, "s", null, attributes]));
    document.body.innerHTML = '<div id="i" data-jiis="i"></div>';
    const el = document.getElementById("i")!;
    makeRegistry().registry.getSnapshot("s")!.apply(el);
    return el;
  }

  // Each row gives a label, the stored markup and the expected innerHTML. Some elements go
  // together with their content, such as object, form and foreignObject, while font and center are
  // replaced by their content. In other rows the element stays and loses single attributes: a
  // target of _top goes but _blank stays, and fill with an outside url goes while stroke with
  // url(#s) stays.
  test.each([
    ["base", '<base href="https://e.x/"><a href="./r">r</a>', '<a href="./r">r</a>'],
    ["meta refresh", '<meta http-equiv="refresh" content="0;url=https://e.x/"><p>p</p>', "<p>p</p>"],
    ["link stylesheet", '<link rel="stylesheet" href="https://e.x/a.css"><p>p</p>', "<p>p</p>"],
    ["link preload", '<link rel="preload" as="image" href="https://e.x/a.png">p', "p"],
    ["style element", "<style>@import 'https://e.x/a.css'; p{color:red}</style><p>p</p>", "<p>p</p>"],
    ["iframe", '<iframe src="https://e.x/"></iframe><p>p</p>', "<p>p</p>"],
    ["iframe srcdoc", '<iframe srcdoc="<p>x</p>"></iframe>', ""],
    ["object", '<object data="https://e.x/a.swf"><p>inside</p></object>', ""],
    ["embed", '<embed src="https://e.x/a.swf">e', "e"],
    ["form with its action", '<form action="https://e.x/" method="post"><input name="q"></form>', ""],
    [
      "button formaction",
      '<button formaction="https://e.x/" form="f" name="b">b</button>',
      '<button name="b">b</button>',
    ],
    ["template", "<template><img src=https://e.x/a.png></template>t", "t"],
    ["title", "<title>바뀐 제목</title>t", "t"],
    ["svg animation", '<svg><a><set attributeName="href" to="javascript:alert(1)"/></a></svg>', "<svg><a></a></svg>"],
    ["svg foreignObject", "<svg><foreignObject><p>f</p></foreignObject></svg>", "<svg></svg>"],
    ["svg xml:base", '<svg xml:base="https://e.x/"><use href="#a"></use></svg>', '<svg><use href="#a"></use></svg>'],
    [
      "svg outside paint",
      '<svg><rect fill="url(https://e.x/p.svg#g)" stroke="url(#s)"></rect></svg>',
      '<svg><rect stroke="url(#s)"></rect></svg>',
    ],
    ["data address", '<img src="data:image/svg+xml,<svg/>"><a href="data:text/html,x">a</a>', "<img><a>a</a>"],
    [
      "ping and usemap",
      '<a href="/r" ping="https://e.x/p">a</a><img src="i.png" usemap="#m">',
      '<a href="/r">a</a><img src="i.png">',
    ],
    [
      "link out of the frame",
      '<a href="/r" target="_top">a</a><a href="/s" target="_blank">b</a>',
      '<a href="/r">a</a><a href="/s" target="_blank">b</a>',
    ],
    ["unknown tags give way to their content", "<font color=red>빨강</font><center>가운데</center>", "빨강가운데"],
    [
      "style attribute addresses",
      '<p style="background:url(https://e.x/b.png);color:red">p</p>',
      '<p style="background:;color:red">p</p>',
    ],
  ])("%s", (_, markup, shown) => {
    expect(applyStored(markup).innerHTML).toBe(shown);
    // A base element that took effect would change baseURI, so this check runs for every row and
    // not just for the one that contains it.
    expect(document.baseURI).toBe(location.href);
  });

  // Input and output must be the same string, so the rules may not reorder, rewrite or drop
  // anything in ordinary result markup. Tightening them for the rows above can break this test
  // first.
  test("what the islands carry stays: text, links, images, tables, icons, data and aria attributes", () => {
    const markup =
      '<div class="r" data-ved="v1" data-rtid="c1" aria-label="결과"><h3><a href="https://e.x/a?q=1" rel="noopener">제목</a></h3>' +
      '<img src="/i.png" srcset="/i2.png 2x" alt="그림" width="20" height="20"><span style="color:red">빨강</span>' +
      '<table><tbody><tr><td colspan="2">1,234</td></tr></tbody></table>' +
      '<svg viewBox="0 0 10 10"><path d="M0 0h10" fill="url(#g)"></path></svg><button type="button">더보기</button></div>';
    expect(applyStored(markup).innerHTML).toBe(markup);
  });

  test("the island's own attributes keep to the same list", () => {
    // These attributes travel in the fifth item of the form, apart from the markup. A style value
    // is rewritten, not dropped, so "background:" remains without its address, while action and
    // srcdoc are left out altogether.
    const el = applyStored("<p>p</p>", {
      class: "k",
      action: "https://e.x/",
      srcdoc: "<p>x</p>",
      style: "background:url(//e.x/b.png)",
      "data-ved": "v",
    });
    expect(Object.fromEntries(Array.from(el.attributes).map((a) => [a.name, a.value]))).toEqual({
      id: "i",
      "data-jiis": "i",
      class: "k",
      style: "background:",
      "data-ved": "v",
    });
  });
});
