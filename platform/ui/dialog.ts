// Alert dialogs: non-blocking (alert returns at once), text shown as text with its line breaks.
export interface DialogOptions {
  buttonOk: string;
  buttonCancel: string;
}

export interface Dialog {
  el: HTMLElement;
  close(): void;
}

export class DialogManager {
  /**
   * In order of opening, so the last entry is the dialog on top, which close() relies on.
   */
  private readonly open: Dialog[] = [];

  constructor(
    private readonly root: HTMLElement,
    readonly options: DialogOptions,
  ) {}

  alert(text: unknown, title: string, onClose?: () => void): Dialog {
    const doc = this.root.ownerDocument;
    const backdrop = doc.createElement("div");
    backdrop.className = "dialog-backdrop";
    const el = doc.createElement("div");
    el.className = "dialog";
    el.setAttribute("role", "alertdialog");
    const titleEl = doc.createElement("div");
    titleEl.className = "dialog-title";
    titleEl.textContent = title;
    const textEl = doc.createElement("div");
    textEl.className = "dialog-text";
    // An undefined text shows as empty, but null shows as "null".
    textEl.textContent = text === undefined ? "" : String(text);
    const button = doc.createElement("button");
    button.type = "button";
    button.className = "dialog-button";
    button.textContent = this.options.buttonOk;
    el.append(titleEl, textEl, button);
    backdrop.append(el);
    const dialog: Dialog = {
      el,
      close: () => {
        const i = this.open.indexOf(dialog);
        // A dialog no longer in the list is already closed, so a second call does nothing and
        // onClose runs at most once.
        if (i < 0) return;
        this.open.splice(i, 1);
        backdrop.remove();
        // Runs last, when the dialog has left both the list and the page, so the callback can open
        // another one and isOpen() no longer counts this one.
        onClose?.();
      },
    };
    button.addEventListener("click", () => dialog.close());
    this.open.push(dialog);
    this.root.append(backdrop);
    // Follows the append because a button outside the document cannot take focus.
    button.focus({ preventScroll: true });
    return dialog;
  }

  isOpen(): boolean {
    return this.open.length > 0;
  }

  /** Closes the dialog shown on top. */
  close(): void {
    // Does nothing when no dialog is open; otherwise the dialog takes itself off the list.
    this.open[this.open.length - 1]?.close();
  }
}
