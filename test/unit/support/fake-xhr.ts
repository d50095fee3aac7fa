// A scripted HTTP request object for the request channel: the test moves it through its states and
// sets the partial response text, status and headers each state change shows.

export class FakeXhr {
  static made: FakeXhr[] = [];
  readyState = 0;
  private statusValue = 0;
  responseText = "";
  withCredentials = false;
  onreadystatechange: (() => void) | null = null;
  method = "";
  url = "";
  body: unknown = undefined;
  sent = false;
  aborted = false;
  headers: Record<string, string> = {};
  responseHeaders: Record<string, string> = { "Content-Type": "application/json; charset=UTF-8" };
  /** Reading the status throws while set. */
  statusFails = false;

  constructor() {
    FakeXhr.made.push(this);
  }

  get status(): number {
    if (this.statusFails) throw new Error("status unavailable");
    return this.statusValue;
  }
  set status(value: number) {
    this.statusValue = value;
  }

  open(method: string, url: string, async: boolean): void {
    if (!async) throw new Error("only asynchronous requests");
    this.method = method;
    this.url = url;
    this.move(1);
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name] ?? null;
  }
  send(body: unknown): void {
    this.body = body;
    this.sent = true;
  }
  abort(): void {
    this.aborted = true;
    this.status = 0;
    this.move(4);
  }

  /** One state change as the platform would fire it. */
  move(state: number, status?: number, text?: string): void {
    this.readyState = state;
    if (status !== undefined) this.status = status;
    if (text !== undefined) this.responseText = text;
    this.onreadystatechange?.();
  }

  /** Headers, then the whole text, then done. */
  answer(text: string, status = 200): void {
    this.move(2, status);
    this.move(3, status, text);
    this.move(4, status, text);
  }
}
