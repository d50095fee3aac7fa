// A tree of content islands: each node names an island element and the snapshot it shows.
// Trees never change once made; a change makes a path copy.
import { DomSnapshot, EMPTY_ID, PENDING_ID, type IslandSnapshot, type SerialisedSnapshot } from "./snapshot";

/** What a node uses of its registry. */
export interface IslandTreeServices {
  doc: Document;
  report(error: unknown): void;
  getSnapshot(id: string): IslandSnapshot | undefined;
  keepSnapshot(snapshot: IslandSnapshot): void;
  rebuildSnapshot(form: SerialisedSnapshot): IslandSnapshot;
}

/** [island id, snapshot id] and, for a node with children, the list of their stored forms. */
export type StoredIsland = [string, string] | [string, string, StoredIsland[]];
/** [island id, serialised snapshot, children's full forms]. */
export type FullIsland = [string, SerialisedSnapshot, FullIsland[]?];

type Test = (node: ContentIsland) => boolean;

export class ContentIsland {
  constructor(
    private readonly services: IslandTreeServices,
    readonly islandId: string,
    readonly snapshotId: string,
    readonly children: readonly ContentIsland[] | null = null,
  ) {}

  static fromStored(services: IslandTreeServices, form: StoredIsland): ContentIsland {
    const children = Array.isArray(form[2]) ? form[2].map((c) => ContentIsland.fromStored(services, c)) : null;
    return new ContentIsland(services, String(form[0] ?? ""), String(form[1] ?? ""), children);
  }

  /** A node from its full form; its snapshot is rebuilt and kept in memory. */
  static fromFull(services: IslandTreeServices, form: FullIsland): ContentIsland {
    const snapshot = services.rebuildSnapshot(form[1]);
    services.keepSnapshot(snapshot);
    const children = Array.isArray(form[2]) ? form[2].map((c) => ContentIsland.fromFull(services, c)) : null;
    return new ContentIsland(services, String(form[0] ?? ""), snapshot.id, children);
  }

  toStored(): StoredIsland {
    return this.children
      ? [this.islandId, this.snapshotId, this.children.map((c) => c.toStored())]
      : [this.islandId, this.snapshotId];
  }

  snapshot(): IslandSnapshot | undefined {
    return this.services.getSnapshot(this.snapshotId);
  }

  isPending(): boolean {
    return this.snapshotId === PENDING_ID;
  }

  private element(): Element | null {
    return this.islandId ? this.services.doc.getElementById(this.islandId) : null;
  }

  /** Shows the snapshot, then the children; a root shows only its children. */
  apply(): boolean {
    if (this.islandId) {
      const element = this.element();
      const snapshot = this.snapshot();
      if (!element || !snapshot || !snapshot.apply(element)) return false;
    }
    this.applyChildren(this.children);
    return true;
  }

  private applyChildren(children: readonly ContentIsland[] | null): void {
    for (const child of children ?? []) {
      // one island's stored content that cannot be read never stops its siblings
      try {
        child.apply();
      } catch (error) {
        this.services.report(error);
      }
    }
  }

  /** Appends the other node's content to this island; the combined node. */
  append(other: ContentIsland): ContentIsland {
    const mine = this.snapshot();
    const theirs = other.snapshot();
    const element = this.element();
    if (!(mine instanceof DomSnapshot) || !theirs || !element) throw new Error("Only a shown dom island appends");
    const combined = mine.append(theirs, element);
    this.services.keepSnapshot(combined);
    const children = this.children || other.children ? [...(this.children ?? []), ...(other.children ?? [])] : null;
    this.applyChildren(other.children);
    return new ContentIsland(this.services, this.islandId, combined.id, children);
  }

  private withChildren(children: readonly ContentIsland[] | null): ContentIsland {
    return new ContentIsland(this.services, this.islandId, this.snapshotId, children);
  }

  /** A path copy with the first node of the given node's island id replaced by it. */
  replaceNode(node: ContentIsland): ContentIsland {
    if (this.islandId === node.islandId) return node;
    const children = this.children;
    if (!children) return this;
    for (const [i, child] of children.entries()) {
      const replaced = child.replaceNode(node);
      if (replaced !== child) return this.withChildren([...children.slice(0, i), replaced, ...children.slice(i + 1)]);
    }
    return this;
  }

  find(test: Test): ContentIsland | undefined {
    if (test(this)) return this;
    for (const child of this.children ?? []) {
      const found = child.find(test);
      if (found) return found;
    }
    return undefined;
  }

  filterNodes(test: Test): ContentIsland[] {
    const out: ContentIsland[] = [];
    this.walkTree((node) => {
      if (test(node)) out.push(node);
    });
    return out;
  }

  walkTree(visit: (node: ContentIsland) => void): void {
    visit(this);
    for (const child of this.children ?? []) child.walkTree(visit);
  }

  /** Calls the function for each pair of differing snapshots, without descending into it. */
  compareTrees(other: ContentIsland, changed: (mine: ContentIsland, theirs: ContentIsland) => void): void {
    if (this.snapshotId !== other.snapshotId) {
      changed(this, other);
      return;
    }
    const theirs = other.children ?? [];
    (this.children ?? []).forEach((child, i) => {
      if (theirs[i]) child.compareTrees(theirs[i], changed);
    });
  }

  /** This tree with each pair of differing snapshots replaced by the function's node. */
  mapChanged(other: ContentIsland, map: (mine: ContentIsland, theirs: ContentIsland) => ContentIsland): ContentIsland {
    if (this.snapshotId !== other.snapshotId) return map(this, other);
    if (!this.children) return this;
    const theirs = other.children ?? [];
    return this.withChildren(this.children.map((child, i) => (theirs[i] ? child.mapChanged(theirs[i], map) : child)));
  }

  /** This tree with every pending island showing the empty snapshot instead. */
  clearPending(): ContentIsland {
    if (this.isPending()) return new ContentIsland(this.services, this.islandId, EMPTY_ID, null);
    if (!this.children) return this;
    return this.withChildren(this.children.map((child) => child.clearPending()));
  }
}
