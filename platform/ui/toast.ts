// Toasts: a short message at the bottom (or top) that closes itself after closeTimeout ms.
export interface ToastOptions {
  text: string;
  position?: "bottom" | "top";
  /**
   * In milliseconds; 0 or undefined keeps the toast up until close() is called.
   */
  closeTimeout?: number;
  onClose?: () => void;
}

export class Toast {
  private el: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly options: ToastOptions,
  ) {}

  isOpen(): boolean {
    return this.el !== undefined;
  }

  open(): void {
    // Reopening ends the earlier showing first, onClose included, so its timer cannot cut the new
    // one short.
    if (this.el) this.close();
    const el = this.root.ownerDocument.createElement("div");
    el.className = `toast toast-${this.options.position ?? "bottom"}`;
    el.setAttribute("role", "status");
    el.textContent = this.options.text;
    this.root.append(el);
    this.el = el;
    if (this.options.closeTimeout) this.timer = setTimeout(() => this.close(), this.options.closeTimeout);
  }

  close(): void {
    // Keeps onClose to one call per showing.
    if (!this.el) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.el.remove();
    this.el = undefined;
    // Runs last, so the callback sees the toast closed and can open it again.
    this.options.onClose?.();
  }
}
