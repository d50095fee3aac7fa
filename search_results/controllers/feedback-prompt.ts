// The feedback prompt follows the state parameter "duf3" ("entry point,element id[,prompt type]")
// and turns its changes into the "duf3" actions of the prompt's own code.

export interface FeedbackPromptEnv {
  doc: Document;
  listenStateParam(name: string, listener: (value: string) => void): void;
  getStateParam(name: string): string;
  setStateParam(name: string, value: string, replace?: boolean): void;
  setStateParams(changes: Record<string, string>, replace?: boolean): void;
  invokeAction(name: string, element?: Element | null): void;
  later(callback: () => void): void;
}

export const feedbackPromptSeams = {
  /** Opens the prompt next to the element. */
  openPrompt(_element: Element, _record: { entry_point: string }): void {},
  /** Whether the page is of the kind that keeps no "fpstate". */
  isPageKind(): boolean {
    return false;
  },
};

/** The first element under `root` whose "data-dtype" is `type`, compared as text. */
export function findByDtype(root: ParentNode, type: string): Element | null {
  for (const el of Array.from(root.querySelectorAll("[data-dtype]")))
    if (el.getAttribute("data-dtype") === type) return el;
  return null;
}

export class FeedbackPrompt {
  private static instance: FeedbackPrompt | null = null;
  current = "";
  pendingType = "";

  private constructor(private readonly env: FeedbackPromptEnv) {
    env.listenStateParam("duf3", (value) => this.onChange(value));
  }

  /** The single prompt object, made on first use. */
  static get(env: FeedbackPromptEnv): FeedbackPrompt {
    return (FeedbackPrompt.instance ??= new FeedbackPrompt(env));
  }

  /** Forgets the single object (a fresh page in tests). */
  static reset(): void {
    FeedbackPrompt.instance = null;
  }

  onChange(raw: string): void {
    const value = String(raw ?? "");
    if (value === this.current) return;
    const wasOpen = this.current !== "";
    this.current = value;
    const env = this.env;
    if (!value) {
      env.invokeAction("duf3.hide");
      return;
    }
    const parts = value.split(",");
    const [entryPoint, elementId] = parts;
    if (entryPoint === undefined || elementId === undefined) return this.request("");
    const type = parts[2] ?? "";
    const element = env.doc.getElementById(elementId);
    if (!element) return this.request("");
    if (wasOpen) {
      if (!type) env.invokeAction("duf3.cd");
      else {
        const target = findByDtype(element, type);
        if (target) env.invokeAction("duf3.rp", target);
      }
      return;
    }
    this.pendingType = type;
    feedbackPromptSeams.openPrompt(element, { entry_point: entryPoint });
  }

  request(value: string, replace?: boolean): void {
    const env = this.env;
    if (this.pendingType) {
      const type = this.pendingType;
      this.pendingType = "";
      env.later(() => {
        const target = findByDtype(env.doc, type);
        if (target) env.invokeAction("duf3.rp", target);
      });
      return;
    }
    if (value === this.current) return;
    this.current = value;
    const parts = value ? value.split(",") : [];
    const type = parts[2] ?? "";
    const fpstate = env.getStateParam("fpstate");
    if (feedbackPromptSeams.isPageKind() || (!type && !fpstate.startsWith("d3")))
      env.setStateParam("duf3", value, replace);
    else env.setStateParams({ duf3: value, fpstate: type }, replace);
  }
}

/** Writes "duf3"; makes the prompt object when there is none yet. */
export function requestFeedbackPrompt(env: FeedbackPromptEnv, value: string, replace?: boolean): void {
  FeedbackPrompt.get(env).request(value, replace);
}
