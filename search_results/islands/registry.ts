// Snapshots and island trees of the page, in memory in front of the tab's session storage
// ("acta" snapshots, "actn" trees, "actm" the id counter and the tab's first page event id).
// Stored forms are JSON read as data and rebuilt only by the registered snapshot kinds.
import { ContentIsland, type FullIsland, type IslandTreeServices, type StoredIsland } from "./content-island";
import {
  CssSnapshot,
  DocSnapshot,
  DomSnapshot,
  EMPTY_ID,
  PendingSnapshot,
  type AttributeRecord,
  type ContextArray,
  type IslandContexts,
  type IslandSnapshot,
  type SerialisedSnapshot,
  type SnapshotServices,
} from "./snapshot";

/** The storage factory's part the registry uses. */
export interface IslandStorage {
  /**
   * A null result means there is no such store. The registry then works from memory alone.
   */
  getStorage(
    kind: "session",
    namespace: string,
  ): { get(key: string): unknown; set(key: string, value: unknown): void; remove(key: string): void } | null;
  clearSessionNamespace(namespace: string): void;
  /**
   * Read both before and after a save, because `guarded` learns of a quota failure from this flag
   * and not from an exception.
   */
  readonly quotaExceeded: boolean;
}

export interface IslandRegistryOptions {
  doc: Document;
  root: { kEI: string };
  storage: IslandStorage | null;
  contexts: IslandContexts;
  report(error: unknown, fields?: Record<string, unknown>): void;
}

/**
 * Gets the serialised form without its first element, the kind's name, which `rebuildSnapshot` has
 * already used to choose the function.
 */
export type SnapshotRebuilder = (rest: unknown[]) => IslandSnapshot;

type Store = ReturnType<IslandStorage["getStorage"]>;

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === "object" && !Array.isArray(value);
const isEmptyStored = (value: unknown) =>
  value === undefined || value === "" || (Array.isArray(value) && !value.length);

/**
 * Lookups try the maps first, then the session store, and keep what they rebuild, so repeated
 * calls give the same object. Trees hold only snapshot ids; a node asks `getSnapshot` for the
 * content when it needs it. `keepSnapshot` stays in memory, while the save methods also write to
 * the store. `install` has to run before a stored form can be rebuilt.
 */
export class IslandRegistry implements IslandTreeServices {
  readonly doc: Document;
  private readonly snapshots = new Map<string, IslandSnapshot>();
  private readonly trees = new Map<string, ContentIsland>();
  private readonly kinds = new Map<string, SnapshotRebuilder>();
  private stores: { snapshot: Store; tree: Store; meta: Store } | null = null;
  /**
   * The last number handed out. A usable value in the "actm" store replaces it before the next id
   * is made.
   */
  private counter = 0;
  readonly services: SnapshotServices;
  readonly pending: PendingSnapshot;
  readonly empty: DomSnapshot;

  constructor(private readonly options: IslandRegistryOptions) {
    this.doc = options.doc;
    this.services = {
      doc: options.doc,
      root: options.root,
      report: (error, fields) => options.report(error, fields),
      contexts: options.contexts,
      makeDomSnapshot: (markup, id, context, attributes) => this.makeDomSnapshot(markup, id, context, attributes),
    };
    this.pending = new PendingSnapshot(this.services);
    this.empty = new DomSnapshot(EMPTY_ID, this.services, "", null, null);
  }

  /** The three namespaces, opened on first use: opening one tests the storage with a write. */
  private get opened(): { snapshot: Store; tree: Store; meta: Store } {
    if (!this.stores) {
      const storage = this.options.storage;
      this.stores = {
        snapshot: storage ? storage.getStorage("session", "acta") : null,
        tree: storage ? storage.getStorage("session", "actn") : null,
        meta: storage ? storage.getStorage("session", "actm") : null,
      };
    }
    return this.stores;
  }

  /** Registers the four kinds and keeps the two shared snapshots; writes nothing. */
  install(): void {
    // A second `install` on the same registry throws, since `registerSnapshotKind` refuses a kind
    // it already has.
    const s = this.services;
    // Stored fields may be missing or of the wrong type: text falls back to "", the rest to null.
    // An empty id then gets a new one in `makeDomSnapshot`.
    this.registerSnapshotKind("dom", ([markup, id, context, attributes]) =>
      this.makeDomSnapshot(
        text(markup),
        text(id),
        Array.isArray(context) ? context : null,
        isRecord(attributes) ? (attributes as AttributeRecord) : null,
      ),
    );
    this.registerSnapshotKind("pending", () => this.pending);
    this.registerSnapshotKind(
      "css",
      ([style, id]) => new CssSnapshot(text(id) || this.newSnapshotId(), s, text(style)),
    );
    this.registerSnapshotKind(
      "doc",
      ([title, classes, pageEventId]) => new DocSnapshot(s, text(title), text(classes), text(pageEventId)),
    );
    // Both are placed in memory under their fixed ids, so nodes naming them resolve without a
    // stored copy.
    this.keepSnapshot(this.pending);
    this.keepSnapshot(this.empty);
  }

  report(error: unknown, fields?: Record<string, unknown>): void {
    this.options.report(error, fields);
  }

  registerSnapshotKind(type: string, rebuild: SnapshotRebuilder): void {
    if (this.kinds.has(type)) throw new Error("Y`" + type);
    this.kinds.set(type, rebuild);
  }

  rebuildSnapshot(form: SerialisedSnapshot): IslandSnapshot {
    // A form that is not an array and a kind nobody registered end the same way, with the error
    // "Z". `getSnapshot` lets it through to its caller.
    const rebuild = Array.isArray(form) ? this.kinds.get(text(form[0])) : undefined;
    if (!rebuild) throw new Error("Z");
    return rebuild(form.slice(1));
  }

  makeDomSnapshot(
    markup: string,
    id: string,
    context: ContextArray | null,
    attributes: AttributeRecord | null,
  ): DomSnapshot {
    const noAttributes = !attributes || !Object.keys(attributes).length;
    // The shared empty snapshot stands in only if all four parts are empty. Empty markup with an
    // id of its own still makes a separate snapshot.
    if (!markup && !id && !(context && context.length) && noAttributes) return this.empty;
    return new DomSnapshot(id || this.newSnapshotId(), this.services, markup, context, attributes);
  }

  /** "-1", "-2", …: counts down across the pages of one tab. */
  newSnapshotId(): string {
    const meta = this.opened.meta;
    if (meta) {
      let stored: unknown;
      try {
        stored = meta.get("acti");
      } catch {
        stored = undefined;
      }
      // `Number("")` is 0, so without the blank check an empty entry would reset the counter and
      // "-1" would be handed out again. A stored "-4" makes the next id "-5"; an unusable value
      // leaves the counter in memory to carry on.
      if (typeof stored === "string" && stored.trim() !== "" && !isNaN(Number(stored))) this.counter = Number(stored);
    }
    this.counter -= 1;
    const id = String(this.counter);
    // Written back at once, so the next page of the tab continues from here instead of repeating
    // ids.
    meta?.set("acti", id);
    return id;
  }

  /**
   * The first page to ask stores its `kEI`, and later pages of the tab get that value back.
   * Without a store, each page answers with its own.
   */
  firstPageEventId(): string {
    const meta = this.opened.meta;
    if (!meta) return this.options.root.kEI;
    const stored = meta.get("bpei");
    if (typeof stored === "string") return stored;
    const kEI = this.options.root.kEI;
    meta.set("bpei", kEI);
    return kEI;
  }

  getSnapshot(id: string): IslandSnapshot | undefined {
    const kept = this.snapshots.get(id);
    if (kept) return kept;
    const stored = this.opened.snapshot?.get(id);
    if (isEmptyStored(stored)) return undefined;
    const snapshot = this.rebuildSnapshot(stored as SerialisedSnapshot);
    // Kept under the id asked for, even if the rebuilt snapshot carries another one, so the next
    // lookup does not rebuild it.
    this.snapshots.set(id, snapshot);
    return snapshot;
  }

  getTree(key: string): ContentIsland | undefined {
    const kept = this.trees.get(key);
    if (kept) return kept;
    const stored = this.opened.tree?.get(key);
    // `fromStored` reads its form by index, so a value that is not an array is treated as no tree.
    if (isEmptyStored(stored) || !Array.isArray(stored)) return undefined;
    const tree = ContentIsland.fromStored(this, stored as StoredIsland);
    this.trees.set(key, tree);
    return tree;
  }

  /** A node of a tree of this registry. */
  node(islandId: string, snapshotId: string, children: ContentIsland[] | null = null): ContentIsland {
    return new ContentIsland(this, islandId, snapshotId, children);
  }

  treeFromFull(form: FullIsland): ContentIsland {
    return ContentIsland.fromFull(this, form);
  }

  keepSnapshot(snapshot: IslandSnapshot): void {
    this.snapshots.set(snapshot.id, snapshot);
  }

  saveSnapshot(snapshot: IslandSnapshot): void {
    // Memory is updated before the store, so this page can still use the snapshot if the write
    // fails. `saveTree` keeps the same order.
    this.snapshots.set(snapshot.id, snapshot);
    this.opened.snapshot?.set(snapshot.id, snapshot.serialise());
  }

  saveTree(key: string, tree: ContentIsland): void {
    this.trees.set(key, tree);
    this.opened.tree?.set(key, tree.toStored());
  }

  guardedSaveSnapshot(snapshot: IslandSnapshot): void {
    this.guarded(() => this.saveSnapshot(snapshot));
  }

  guardedSaveTree(key: string, tree: ContentIsland): void {
    this.guarded(() => this.saveTree(key, tree));
  }

  /** The tree and the snapshot of every island in it; a snapshot no store holds is reported. */
  saveTreeWithSnapshots(key: string, tree: ContentIsland): void {
    // Tree and snapshots are saved as one unit. If the quota runs out midway, the stores are
    // emptied and the whole function runs again, which rewrites the entries lost in the clearing.
    this.guarded(() => {
      this.saveTree(key, tree);
      tree.walkTree((node) => {
        // A node without an island id, such as a root, shows only its children and has no snapshot
        // to save. The walk still goes on to those children.
        if (!node.islandId) return;
        let snapshot: IslandSnapshot | undefined;
        try {
          // The lookup also loads the snapshot into memory, so a second run after the stores were
          // emptied still finds what the first run read. One that cannot be rebuilt is treated
          // like a missing one and does not stop the walk.
          snapshot = this.getSnapshot(node.snapshotId);
        } catch {
          snapshot = undefined;
        }
        if (snapshot) this.saveSnapshot(snapshot);
        else this.report(new Error("bd"), { k: key, c: node.islandId });
      });
    });
  }

  removeTree(key: string): void {
    // Only the tree goes; its snapshots stay, as other trees may name the same ids.
    this.trees.delete(key);
    this.opened.tree?.remove(key);
  }

  /** Runs the save; after a quota failure empties the snapshot and tree namespaces and runs it once more. */
  private guarded(save: () => void): void {
    const storage = this.options.storage;
    // If the flag is already up, the first attempt is skipped and the stores are emptied straight
    // away.
    if (!storage?.quotaExceeded) save();
    if (!storage?.quotaExceeded) return;
    // "actm" is left alone, so the id counter and the first page event id survive the clearing.
    // The maps in memory are not emptied either.
    storage.clearSessionNamespace("acta");
    storage.clearSessionNamespace("actn");
    this.report(new Error("cd"));
    // The flag is not checked after this run, so a save that still does not fit is not tried a
    // third time.
    save();
  }
}
