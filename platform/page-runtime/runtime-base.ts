// The base of the converter page runtime: the frame every runtime block runs in, and the shared
// operations the inline scripts and later blocks call.
import type { ZephraRoot } from "./root-types";

export type ErrorEntry = (error: unknown, context?: Record<string, unknown>, warning?: boolean) => void;

/** Keeps which module's code runs now and which modules have loaded. */
export class ModuleMarkers {
  current: string | null = null;
  readonly loaded = new Set<string>();
  /** Set when the module manager takes over the markers. */
  listener: { start(id: string): void; loaded(id: string): void; end(): void } | null = null;

  start(id: string): void {
    this.current = id;
    this.listener?.start(id);
  }
  markLoaded(id: string): void {
    this.loaded.add(id);
    this.listener?.loaded(id);
  }
  end(): void {
    this.current = null;
    this.listener?.end();
  }
}

export interface CardLogEntry {
  type: string;
  ved: string | null;
  params: string;
}

const CARD_LOG_LIMIT = 50;

/** One block as it ran: its id and the name of its row in the file's block table. */
export interface BlockRun {
  id: string;
  row: string;
}

export class RuntimeBase {
  readonly markers = new ModuleMarkers();
  /** Every block in the order it ran, failed ones included (kept in memory for tests). */
  readonly runLog: BlockRun[] = [];
  /** Page generation: read by the generation guard; nothing changes it. */
  readonly pageGeneration = 0;
  readonly cardLog: CardLogEntry[] = [];
  private errorTarget: ErrorEntry | null = null;

  constructor(
    readonly root: ZephraRoot,
    private readonly sink: (error: unknown) => void,
  ) {}

  /** One guarded runtime block: start marker, body, loaded marker, end step. */
  runModuleBlock(id: string, row: string, body: () => void): void {
    this.runLog.push({ id, row });
    try {
      this.markers.start(id);
      body();
      this.markers.markLoaded(id);
      this.markers.end();
    } catch (error) {
      try {
        this.sink(error);
      } catch {
        // the sink never stops the next block
      }
    }
  }

  /** Where the registries report; points at the script-error reporter once it exists. */
  readonly reportError: ErrorEntry = (error, context, warning) => {
    if (this.errorTarget) this.errorTarget(error, context, warning);
  };

  setErrorTarget(target: ErrorEntry): void {
    this.errorTarget = target;
  }

  /** Runs the callback after the current step. */
  defer(callback: () => void): void {
    setTimeout(callback, 0);
  }

  /** Records a card's usage log entry in memory (nothing leaves the device). */
  readonly logCardEvent = (element: Element | null, type: string, params: string): string => {
    this.cardLog.push({ type, ved: element && element.getAttribute ? element.getAttribute("data-ved") : null, params });
    if (this.cardLog.length > CARD_LOG_LIMIT) this.cardLog.splice(0, this.cardLog.length - CARD_LOG_LIMIT);
    return params;
  };

  /** The base's members on the root object. */
  install(): void {
    this.root.initHistory = () => undefined;
    this.root.csiReport = () => undefined;
  }
}
