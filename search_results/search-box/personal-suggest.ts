// The personal side of a search box: its settings with the refresh, the token and prefix-hint
// parameters, answer recording, and the history provider for the empty box.
import { escapeHtml } from "../../platform/escape-html";
import {
  SearchBoxComponent,
  type ComponentConfig,
  type ComponentRegistry,
  type BoxInput,
  type Highlighter,
  type RequestIssuer,
  type RequestMaker,
} from "./component";
import { readAnswerText, Suggestion, SuggestionResponse, type SuggestionRequest } from "./records";
import { isNonBlank } from "./text";
import type { SuggestionDeleter } from "./suggestion-deleter";
import type { SuggestionHistory } from "./suggestion-history";

/**
 * Holds the box's personal state for the other components. TokenParamProvider asks it for the
 * token, and HistoryProvider calls its refresh after answering from stored entries.
 */
export class PersonalConfig extends SearchBoxComponent {
  deleter: SuggestionDeleter | undefined;
  private issuer: RequestIssuer | undefined;
  private input: BoxInput | undefined;
  private maker: RequestMaker | undefined;
  private token = "";
  private enabled = false;
  private armed = false;

  constructor(private readonly win: Window = window) {
    super(189);
  }

  override resolveDependencies(registry: ComponentRegistry): void {
    this.deleter = registry.get<SuggestionDeleter>(134);
    this.issuer = registry.get<RequestIssuer>(123);
    this.input = registry.get<BoxInput>(118);
    this.maker = registry.get<RequestMaker>(553);
  }

  override setup(config: ComponentConfig): void {
    this.armed = !!config.refreshOnConfigure;
  }

  override configure(config: ComponentConfig): void {
    this.token = config.personalToken ?? "";
    // Both a registered deleter and a non-empty token are needed; with either one missing,
    // TokenParamProvider adds no token to requests.
    this.enabled = !!this.deleter && this.token !== "";
    if (!this.armed) return;
    // Disarmed before the timer is set, so configuring again does not start a second refresh until
    // setup arms it anew.
    this.armed = false;
    // A box that already holds text waits three seconds; an empty box, or one with no input
    // component, refreshes as soon as the current code has finished.
    this.win.setTimeout(() => this.refresh(), this.input?.hasText() ? 3000 : 0);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  getToken(): string {
    return this.token;
  }

  refresh(): void {
    // A box lacking the issuer or the request maker skips the refresh silently, so callers need no
    // check of their own.
    if (!this.issuer || !this.maker) return;
    this.issuer.issue(this.maker.refreshRequest());
    this.issuer.afterRefresh();
  }
}

export class TokenParamProvider extends SearchBoxComponent {
  private personal: PersonalConfig | undefined;

  constructor() {
    super(156);
  }

  getOrder(): number {
    return 12;
  }

  override resolveDependencies(registry: ComponentRegistry): void {
    this.personal = registry.get<PersonalConfig>(189);
  }

  addParams(request: SuggestionRequest): number {
    // The enabled state is read for each request rather than kept here, so a later configure takes
    // effect at once.
    if (this.personal?.isEnabled()) request.setParam("tok", this.personal.getToken());
    return 1;
  }
}

export class PrefixHintProvider extends SearchBoxComponent {
  private history: SuggestionHistory | undefined;

  constructor(readonly keepAnswers: boolean) {
    super(156);
  }

  getOrder(): number {
    return 12;
  }

  override resolveDependencies(registry: ComponentRegistry): void {
    this.history = registry.get<SuggestionHistory>(551);
  }

  /** Hints at the newest remembered answer whose query goes on from the typed text. */
  addParams(request: SuggestionRequest): number {
    const history = this.history;
    const query = request.getQuery();
    // Nothing is added when answers are not kept, no history is registered or the query is empty;
    // the return value is 1 either way.
    if (!this.keepAnswers || !history || !query) return 1;
    // Stored text and typed text can only match in the same form: "Weather  P" becomes "weather p"
    // before the comparison, apart from whatever the registered normaliser changes.
    const typed = history.normalise(query);
    // Answers are held newest first, so find stops at the latest one. The length test rules out an
    // exact match: "weath" finds "weather", but "weather" does not find itself.
    const match = history.loadHistory().ra.find((e) => e.q.startsWith(typed) && e.q.length !== typed.length);
    if (match) {
      request.setParam("pfq", match.q);
      // An entry read from storage without an answer has "" here; its query is then sent alone.
      if (match.a) request.setParam("qha", match.a);
    }
    return 1;
  }
}

export class AnswerRecorder extends SearchBoxComponent {
  private history: SuggestionHistory | undefined;

  constructor(readonly keepAnswers: boolean) {
    super(122);
  }

  getOrder(): number {
    return 2;
  }

  override resolveDependencies(registry: ComponentRegistry): void {
    this.history = registry.get<SuggestionHistory>(551);
  }

  process(response: SuggestionResponse): SuggestionResponse {
    const history = this.history;
    const first = response.suggestions[0];
    // Only the top row is considered, and the response is passed on unchanged in every case.
    if (!this.keepAnswers || !history || !first) return response;
    const answer = readAnswerText(first);
    // readAnswerText gives 0 when the row carries no "ansb", so both 0 and the empty text mean
    // there is no answer to remember.
    if (answer !== 0 && answer !== "") {
      history.recordAnswer(first.query, answer);
    } else {
      // These are the parameters PrefixHintProvider may have set on the same request. If it hinted
      // "weather paris" with an answer and that query comes back on top without one, the call with
      // no second argument removes the stored entry.
      const params = response.getRequest().getParams();
      const query = response.getQuery();
      // the hinted answer did not come back: it is stale
      if (query !== "" && "qha" in params && params.pfq === first.query) history.recordAnswer(first.query);
    }
    return response;
  }
}

export class HistoryProvider extends SearchBoxComponent {
  private highlighter: Highlighter | undefined;
  private personal: PersonalConfig | undefined;
  private history: SuggestionHistory | undefined;

  constructor() {
    super(151);
  }

  getOrder(): number {
    return 5;
  }

  override resolveDependencies(registry: ComponentRegistry): void {
    this.highlighter = registry.get<Highlighter>(150);
    this.personal = registry.get<PersonalConfig>(189);
    this.history = registry.get<SuggestionHistory>(551);
  }

  /** Keeps what the empty box was offered. */
  update(response: SuggestionResponse): void {
    const history = this.history;
    if (!history || isNonBlank(response.getQuery())) return;
    // The whole record is loaded and only "rq" replaced, so that the remembered answers in "ra"
    // are not lost when it is saved.
    const record = history.loadHistory();
    // Each offer to the empty box replaces the previous list; an empty response therefore empties
    // it, and get then returns null.
    record.rq = response.suggestions.map((s) => ({ q: history.normalise(s.query), t: s.type, s: s.subtypes }));
    history.saveHistory(record);
  }

  /** The kept suggestions, for an empty box that gains focus or input. */
  get(request: SuggestionRequest): SuggestionResponse | null {
    const history = this.history;
    const query = request.getQuery();
    const trigger = request.getTrigger();
    // Null means that there is nothing to offer from storage: the box has text, or something other
    // than focus or input started the request.
    if (!history || isNonBlank(query) || (trigger !== "focus" && trigger !== "input")) return null;
    const entries = history.loadHistory().rq;
    if (!entries.length) return null;
    // stored entries are text: only the highlighter's own tags may become markup
    const typed = escapeHtml(query ?? "");
    // The escaped text goes only into the markup; the suggestion's query keeps the stored text,
    // since escaped signs would otherwise become part of the search.
    const suggestions = entries.map(
      (entry, index) => new Suggestion(this.markup(typed, escapeHtml(entry.q)), entry.q, index, entry.t, entry.s),
    );
    // The stored rows may be out of date, so a new request goes out while they are returned for
    // display.
    this.personal?.refresh();
    return new SuggestionResponse(request, suggestions, null, true, false, false);
  }

  reset(): void {}

  /**
   * Both arguments must already be escaped, because without a highlighter the text is returned as
   * markup unchanged.
   */
  private markup(typed: string, text: string): string {
    return this.highlighter ? this.highlighter.bold(typed, text) : text;
  }
}
