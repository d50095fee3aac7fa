// The runtime operations the panels call that have no body in this runtime: notifications around
// showing and hiding a knowledge panel, the panel hooks, and scrolling. Tests replace them.

export interface ScrollPosition {
  y: number;
}

export const panelRuntime = {
  beforeShow(_knowledgePanel: Element | null): void {},
  afterShow(_knowledgePanel: Element | null): void {},
  beforeHide(_knowledgePanel: Element | null): void {},
  afterHide(_knowledgePanel: Element | null): void {},
  panelHook(_panel: Element): void {},
  deferredPanelHook(): void {},
  searchAppHook(_panel: Element): void {},
  scrollTo(_x: number, _y: number): void {},
  closingScrollHook(): void {},
  /** The scroll position the runtime holds for the page: none here. */
  heldScrollPosition(): ScrollPosition | null {
    return null;
  },
};
