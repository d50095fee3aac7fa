// Snapshots of an island's content: markup with attributes and a controller context ("dom"),
// style text ("css"), the document's title, body classes and page event id ("doc"), and the
// marker of content still to come ("pending"). Snapshots never change once made.
import { cleanAttributeRecord, cleanMarkup, cleanStyleText } from "./cleaning";

export type ContextArray = unknown[];
export type AttributeRecord = Record<string, string>;
export type SerialisedSnapshot = unknown[];

/** The controller contexts that island content brings with it. */
export interface IslandContexts {
  load(context: ContextArray): void;
  dispose(id: string): void;
  isLoaded(id: string): boolean;
  /** Requests the record's modules and updates the loaded context of its id from it. */
  update(context: ContextArray): void;
}

/** What snapshots use of the page and of their registry. */
export interface SnapshotServices {
  doc: Document;
  root: { kEI: string };
  report(error: Error, fields?: Record<string, unknown>): void;
  contexts: IslandContexts;
  makeDomSnapshot(
    markup: string,
    id: string,
    context: ContextArray | null,
    attributes: AttributeRecord | null,
  ): DomSnapshot;
}

export const PENDING_ID = "_p";
export const EMPTY_ID = "_e";

/** Attributes of an island that applying a snapshot never removes. */
export const KEPT_ATTRIBUTES: readonly string[] = [
  "id",
  "data-jiis",
  "data-jibp",
  "data-ved",
  "data-async-type",
  "data-async-actions",
  "data-async-context-required",
];

export abstract class IslandSnapshot {
  constructor(
    readonly id: string,
    protected readonly services: SnapshotServices,
  ) {}
  abstract getType(): string;
  /** Shows the content in the element; true when the element's content was replaced. */
  abstract apply(element: Element): boolean;
  abstract serialise(): SerialisedSnapshot;
  isEmpty(): boolean {
    return false;
  }
}

const contextId = (context: ContextArray | null) => (context && context.length ? String(context[0] ?? "") : "");

export class DomSnapshot extends IslandSnapshot {
  constructor(
    id: string,
    services: SnapshotServices,
    readonly markup: string,
    readonly context: ContextArray | null,
    readonly attributes: AttributeRecord | null,
  ) {
    super(id, services);
  }

  getType(): string {
    return "dom";
  }

  override isEmpty(): boolean {
    return this.id === EMPTY_ID;
  }

  serialise(): SerialisedSnapshot {
    const form: SerialisedSnapshot = ["dom", this.markup, this.id];
    if (this.attributes) form.push(this.context, this.attributes);
    else if (this.context) form.push(this.context);
    return form;
  }

  apply(element: Element): boolean {
    const { contexts, doc } = this.services;
    for (const inner of Array.from(element.querySelectorAll("[data-jiis]"))) contexts.dispose(inner.id);
    contexts.dispose(element.id);
    element.replaceChildren(cleanMarkup(doc, this.markup));
    if (this.attributes) {
      for (const attribute of Array.from(element.attributes)) {
        if (!KEPT_ATTRIBUTES.includes(attribute.name)) element.removeAttribute(attribute.name);
      }
      setAttributes(element, this.attributes);
    }
    // Scripts inside the markup are never run: cleaning has removed them.
    if (this.context) contexts.load(this.context);
    return true;
  }

  /** Appends the other snapshot's content to the element; the combined snapshot. */
  append(other: IslandSnapshot, element: Element): DomSnapshot {
    const type = other.getType();
    if (type !== "dom") this.services.report(new Error("wc"), { source_type: "dom", append_type: type });
    const dom = other instanceof DomSnapshot ? other : null;
    if (dom) element.append(cleanMarkup(this.services.doc, dom.markup));
    const merged = { ...(this.attributes ?? {}), ...(dom?.attributes ?? {}) };
    if (dom?.attributes) setAttributes(element, dom.attributes);
    const otherContext = dom?.context ?? null;
    if (otherContext && otherContext.length) {
      const { contexts } = this.services;
      if (contexts.isLoaded(contextId(otherContext))) contexts.update(otherContext);
      else contexts.load(otherContext);
    }
    return this.services.makeDomSnapshot(
      this.markup + (dom ? dom.markup : ""),
      "",
      this.context,
      Object.keys(merged).length ? merged : null,
    );
  }
}

function setAttributes(element: Element, record: AttributeRecord): void {
  const clean = cleanAttributeRecord(element.localName, record);
  for (const [name, value] of Object.entries(clean)) element.setAttribute(name, value);
}

export class PendingSnapshot extends IslandSnapshot {
  constructor(services: SnapshotServices) {
    super(PENDING_ID, services);
  }
  getType(): string {
    return "pending";
  }
  serialise(): SerialisedSnapshot {
    return ["pending"];
  }
  apply(): boolean {
    this.services.report(new Error("ad"));
    return false;
  }
}

export class CssSnapshot extends IslandSnapshot {
  constructor(
    id: string,
    services: SnapshotServices,
    readonly styleText: string,
  ) {
    super(id, services);
  }
  getType(): string {
    return "css";
  }
  serialise(): SerialisedSnapshot {
    return ["css", this.styleText, this.id];
  }
  apply(element: Element): boolean {
    // text, never markup
    element.textContent = cleanStyleText(this.styleText);
    return true;
  }
}

export class DocSnapshot extends IslandSnapshot {
  constructor(
    services: SnapshotServices,
    readonly title: string,
    readonly classNames: string,
    readonly pageEventId: string,
  ) {
    super("doc_" + pageEventId, services);
  }
  getType(): string {
    return "doc";
  }
  serialise(): SerialisedSnapshot {
    return ["doc", this.title, this.classNames, this.pageEventId];
  }
  apply(): boolean {
    const { doc, root } = this.services;
    doc.title = this.title;
    for (const name of this.classNames.split(/\s+/)) if (name) doc.body.classList.add(name);
    root.kEI = this.pageEventId;
    return true;
  }
}
