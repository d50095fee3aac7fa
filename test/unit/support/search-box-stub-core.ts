// A stand-in for the box core that this system does not contain, for tests only: a registry of
// single and list slots, stubs of the core's components with a record of their calls, the walk
// over the extension point's implementations, and the hooks in the core's order. The browser
// fixture build bundles this file too, so it uses nothing of the test runner.
import type {
  BoxEvents,
  BoxInput,
  BoxSettings,
  BoxStyleSheet,
  ButtonSlots,
  ComponentConfig,
  ComponentRegistry,
  Highlighter,
  QueryNormaliser,
  RequestIssuer,
  RequestMaker,
  RowRenderer,
  SearchBox,
  SearchBoxComponent,
} from "../../../search_results/search-box/component";
import type { SearchBoxContributor } from "../../../search_results/search-box/contributor";
import type { SuggestionRequest, SuggestionResponse } from "../../../search_results/search-box/records";

/**
 * Slot ids that `get` answers with an array; other ids are read from the singles. `set` and
 * `addComponent` do not check this, so the caller has to pick the method that fits the id.
 */
const LIST_SLOTS = new Set([122, 151, 152, 156, 160]);

/**
 * `getParams` hands out the live record and `setParam` writes into it, so a record passed to the
 * constructor changes along with the request.
 */
export class StubRequest implements SuggestionRequest {
  constructor(
    readonly query: string,
    readonly trigger: string,
    readonly params: Record<string, string> = {},
  ) {}
  getQuery(): string {
    return this.query;
  }
  getTrigger(): string {
    return this.trigger;
  }
  getParams(): Record<string, string> {
    return this.params;
  }
  setParam(name: string, value: string): void {
    this.params[name] = value;
  }
}

export class StubRegistry implements ComponentRegistry {
  readonly singles = new Map<number, unknown>();
  readonly lists = new Map<number, unknown[]>();
  constructor(readonly box: SearchBox) {}
  get<T = unknown>(id: number): T | undefined {
    // An empty list slot gives undefined here, whereas `list` gives an empty array for it.
    return (LIST_SLOTS.has(id) ? this.lists.get(id) : this.singles.get(id)) as T | undefined;
  }
  list<T = unknown>(id: number): T[] {
    return (this.lists.get(id) ?? []) as T[];
  }
  set(id: number, component: unknown): void {
    this.singles.set(id, component);
  }
  addComponent(id: number, component: unknown): void {
    // A new array replaces the old one, so an array handed out earlier by `list` does not grow
    // while someone loops over it.
    this.lists.set(id, [...(this.lists.get(id) ?? []), component]);
  }
  getBox(): SearchBox {
    return this.box;
  }
  /** The filled slot ids, in id order, lists with their length. */
  filled(): Record<number, number> {
    // Integer-like keys of an object enumerate in ascending order, which gives the id order
    // whatever order the slots were filled in. Two components in 151 and one single in 40 read as
    // {40: 1, 151: 2}.
    const out: Record<number, number> = {};
    for (const [id, c] of this.singles) if (!isCore(id) && c) out[id] = 1;
    for (const [id, l] of this.lists) out[id] = l.length;
    return out;
  }
}

/**
 * The slots the `StubCore` constructor fills itself. They hold plain records without the component
 * hooks, so `components` must skip them; a core slot added to the constructor has to be added here
 * too.
 */
const CORE = [117, 118, 123, 127, 130, 146, 150, 173, 553];
const isCore = (id: number) => CORE.includes(id);

export interface StubCoreOptions {
  /** The extension point's implementations, in order. */
  implementations: Array<new () => SearchBoxContributor>;
  settings: BoxSettings;
  input: HTMLInputElement;
  /** Where rows go. */
  list: HTMLElement;
  boxId?: string;
  /** Fields over the ones derived from the settings. */
  config?: ComponentConfig;
  normalise?: (text: string) => string;
  ownStyles?: boolean;
}

/** The configuration this stub derives from a box's settings. */
export function configFromSettings(settings: BoxSettings): ComponentConfig {
  const messages = (settings.msgs ?? {}) as Record<string, string>;
  return {
    personalToken: typeof settings.token === "string" ? settings.token : "",
    clientName: typeof settings.client === "string" ? settings.client : "",
    historyName: "web",
    domain: typeof settings.ds === "string" ? settings.ds : "",
    clearEnabled: true,
    clearLabel: messages.cleq ?? "",
  };
}

export class StubCore {
  /**
   * Calls made on the core's stubs, in order, each as a name followed by its arguments, such as
   * ["show", 3].
   */
  readonly calls: Array<[string, ...unknown[]]> = [];
  readonly registry: StubRegistry;
  readonly config: ComponentConfig;
  readonly rules: Array<[string, string]> = [];
  readonly issued: StubRequest[] = [];
  readonly shownSlots = new Set<number>();
  private readonly handlers = new Map<number, Array<() => void>>();
  /**
   * Slot 130 reads this at each call, so a test can change it after the components have resolved
   * their dependencies.
   */
  forced = false;

  /**
   * Fills the core slots, builds the configuration, lets the implementations contribute and only
   * then listens to the input. No component hook runs here; that waits for `start`.
   */
  constructor(readonly options: StubCoreOptions) {
    // the stub components below record their calls on the core
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- closures of plain records over the core
    const core = this;
    const boxId = options.boxId ?? "gs";
    const doc = options.input.ownerDocument;
    const box: SearchBox = {
      getId: (suffix = "") => boxId + suffix,
      get: (suffix) => doc.getElementById(boxId + suffix),
      search: (query, source) => void core.calls.push(["search", query, source]),
      hasOwnStyles: () => !!options.ownStyles,
    };
    this.registry = new StubRegistry(box);
    const input = options.input;
    const events: BoxEvents = {
      // The handler array is replaced, not extended, so a handler subscribed while `fire` is
      // running first runs at the next `fire` of that event.
      subscribe: (event, handler) => this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]),
    };
    const boxInput: BoxInput = {
      hasText: () => input.value !== "",
      getText: () => input.value,
      getState: () => ({ value: "state", flag: true }),
      setText: (text) => void (input.value = text),
      clear: (force) => {
        core.calls.push(["clear", force]);
        input.value = "";
      },
      focus: () => {
        core.calls.push(["focus"]);
        input.focus();
      },
    };
    const issuer: RequestIssuer = {
      issue: (request) => this.issue(request as StubRequest),
      afterRefresh: () => void core.calls.push(["afterRefresh"]),
      dropRowType: (type) => {
        core.calls.push(["dropRowType", type]);
        // Finds rows by the attribute that `show` puts on them; rows placed in the list by other
        // means stay.
        for (const row of Array.from(options.list.querySelectorAll(`[data-row-type="${type}"]`))) row.remove();
      },
    };
    const normaliser: QueryNormaliser = { normalise: options.normalise ?? ((t) => t) };
    // the typed part stays plain, the rest goes bold
    const highlighter: Highlighter = {
      // With query "ca", the text "cat" gives "ca<b>t</b>" and "dog" gives "<b>dog</b>". The match
      // is case-sensitive, and an empty query makes the whole text bold.
      bold: (query, text) =>
        query && text.startsWith(query) ? query + "<b>" + text.slice(query.length) + "</b>" : "<b>" + text + "</b>",
    };
    const slots: ButtonSlots = {
      show: (slot) => {
        core.calls.push(["show", slot]);
        this.shownSlots.add(slot);
      },
      hide: (slot) => {
        core.calls.push(["hide", slot]);
        this.shownSlots.delete(slot);
      },
    };
    const maker: RequestMaker = {
      // Takes the text in the input at the moment of the call, while `request` takes the text it
      // is handed.
      refreshRequest: () => new StubRequest(input.value, "refresh"),
      request: (text) => new StubRequest(text, "input"),
    };
    const registry = this.registry;
    registry.set(117, events);
    registry.set(118, boxInput);
    registry.set(123, issuer);
    registry.set(127, { reset: () => void core.calls.push(["reset127"]) });
    registry.set(130, { isForced: () => core.forced });
    registry.set(146, normaliser);
    registry.set(150, highlighter);
    registry.set(173, slots);
    registry.set(553, maker);
    // Contributors and later hooks all get this one object, so a field changed by one is seen by
    // those that follow.
    this.config = { ...configFromSettings(options.settings), ...options.config };
    for (const implementation of options.implementations) {
      // Called on the prototype without making an instance, so `contribute` cannot use fields a
      // constructor would set. The order of implementations fixes the order within list slots, and
      // for a single slot the last `set` wins.
      implementation.prototype.contribute(options.settings, this.config, registry);
    }
    input.addEventListener("focus", () => this.typed("focus", 4));
    input.addEventListener("input", () => this.typed("input", 5));
  }

  /** The contributed components, singles first. */
  components(): SearchBoxComponent[] {
    // Order follows first filling of each slot, not its id. A component registered in two slots
    // appears twice, and its hooks then run twice.
    const out: unknown[] = [];
    for (const [id, c] of this.registry.singles) if (!isCore(id)) out.push(c);
    for (const list of this.registry.lists.values()) out.push(...list);
    return out as SearchBoxComponent[];
  }

  private sheet(): BoxStyleSheet {
    return {
      addRule: (selector, declarations) => void this.rules.push([selector, declarations]),
      // "a:b;c:d" becomes "-webkit-a:b;a:b;-webkit-c:d;c:d;": the plain declaration follows its
      // prefixed twin, so it wins where both are understood.
      prefix: (declarations) =>
        declarations
          .split(";")
          .filter(Boolean)
          .map((d) => "-webkit-" + d + ";" + d + ";")
          .join(""),
    };
  }

  /** Runs the hooks in the core's order. */
  start(): this {
    const components = this.components();
    const sheet = this.sheet();
    // Each hook finishes for the whole set before the next begins, so a component's `setup` can
    // count on the others having resolved their dependencies. The set is taken once, so a
    // component registered during these loops gets none of these hooks.
    for (const c of components) c.addStyles(this.registry.box, sheet);
    for (const c of components) c.resolveDependencies(this.registry);
    for (const c of components) c.setup(this.config);
    for (const c of components) c.buildElements(this.config);
    for (const c of components) c.configure(this.config);
    return this;
  }

  configure(): void {
    // Gathers the components afresh, so ones registered since `start` are configured as well.
    for (const c of this.components()) c.configure(this.config);
  }

  dispose(): void {
    for (const c of this.components()) c.dispose();
  }

  fire(event: number): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }

  private typed(trigger: string, event: number): void {
    // Handlers run before the input is read, so text that a handler puts in the input is what the
    // request asks for.
    this.fire(event);
    this.issue(new StubRequest(this.options.input.value, trigger));
  }

  /** Adds the providers' parameters, then serves the request from the suggestion providers. */
  issue(request: StubRequest): void {
    // The request itself is kept, not a copy, so parameters added on the next line show up in
    // `issued` too.
    this.issued.push(request);
    for (const p of this.registry.list<{ addParams(r: SuggestionRequest): number }>(156)) p.addParams(request);
    for (const provider of this.registry.list<{ get(r: SuggestionRequest): SuggestionResponse | null }>(151)) {
      // Providers are asked in turn and each response replaces the rows of the one before, so the
      // last provider that answers decides what is seen. If all give null, the old rows stay.
      const response = provider.get(request);
      if (response) this.show(response);
    }
  }

  /** A response as if from the server: processors and history see it, then its rows show. */
  receive(response: SuggestionResponse): void {
    // All processors finish before the first provider is updated, so changes they make to the
    // response in place reach the providers.
    for (const p of this.registry.list<{ process(r: SuggestionResponse): SuggestionResponse }>(122))
      p.process(response);
    for (const p of this.registry.list<{ update(r: SuggestionResponse): void }>(151)) p.update(response);
  }

  private show(response: SuggestionResponse): void {
    const list = this.options.list;
    // Clears first, so a response without suggestions leaves the list empty.
    list.textContent = "";
    for (const suggestion of response.suggestions) {
      // The first renderer registered for the type is used; a suggestion whose type has no
      // renderer gets no row.
      const renderer = this.registry.list<RowRenderer>(152).find((r) => r.rowType === suggestion.type);
      if (!renderer) continue;
      const row = renderer.createRow();
      renderer.render(suggestion, row);
      // `dropRowType` selects on this attribute: a suggestion of type 35 is later removed by
      // `dropRowType(35)`.
      row.getElement().setAttribute("data-row-type", String(suggestion.type));
      list.appendChild(row.getElement());
    }
  }
}
