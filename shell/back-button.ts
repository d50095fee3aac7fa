// The hardware back button: dialog, then terms popup, then open panel, then exit toast or router back.
import { exitApp } from "../platform/container";
import { isPopupOpen, type App, type Panel, type Toast, type View } from "../platform/ui";

export const EXIT_TOAST_TEXT = "'뒤로'버튼을  한번 더 눌러서 종료하세요.";
export const EXIT_TOAST_MS = 2000;

export interface BackButtonState {
  backbuttonStatus: boolean;
  toastBottom: Toast | undefined;
}

export interface BackButtonDeps {
  win: Window;
  app: App;
  panel: Panel;
  mainView: View;
  state: BackButtonState;
}

/**
 * The hidden property covers only the element itself. An element inside a container set to
 * display: none has no client rects, so the second test catches that case too.
 */
function shown(el: Element): boolean {
  return !(el as HTMLElement).hidden && el.getClientRects().length > 0;
}

export function createExitToast(deps: BackButtonDeps): void {
  deps.state.backbuttonStatus = false;
  deps.state.toastBottom = deps.app.createToast({
    text: EXIT_TOAST_TEXT,
    position: "bottom",
    closeTimeout: EXIT_TOAST_MS,
    // Closing the toast disarms the exit, so a second press leaves the app only while the toast is
    // still up, for EXIT_TOAST_MS after it opened. A later press opens the toast again and starts
    // over.
    onClose: () => {
      deps.state.backbuttonStatus = false;
    },
  });
}

export function onBackButton(deps: BackButtonDeps, event?: Event): void {
  const { win, app, panel, mainView, state } = deps;
  const doc = win.document;
  if (app.dialog.isOpen()) {
    app.dialog.close();
    return;
  }
  const popups = Array.from(doc.querySelectorAll(".my-popup")).filter((p) => isPopupOpen(p) && shown(p));
  if (popups.length > 0) {
    for (const link of Array.from(doc.querySelectorAll<HTMLElement>(".popup-close"))) link.click();
    return;
  }
  if (panel.isOpen() && panel.el.classList.contains("panel-left") && shown(panel.el)) {
    panel.close();
    return;
  }
  // Reached only with no dialog, popup or left panel to close. Away from the home route a press
  // goes one router step back and leaves the exit flag as it was.
  event?.preventDefault();
  if (mainView.router.currentUrl === "/") {
    if (!state.backbuttonStatus) {
      state.toastBottom?.open();
      state.backbuttonStatus = true;
    } else {
      exitApp(win);
    }
  } else {
    mainView.router.back();
  }
}
