// The local-results panel's two animations: opening fades the panel in row by row inside the
// shared container, closing fades a white cover in over it.
import { broadcastCustomEvent } from "../../platform/page-runtime/action-dispatcher";
import { clearOpacity, clearTransform, setTranslateY } from "./support";
import type { Animation } from "../animation/base";
import { buildAnimation, parallelBuilder, sequenceBuilder } from "../animation/groups";
import { AnimationStep, setStepEndOpacity } from "../animation/step";
import { ComposedAnimation } from "../animation/composed-animation";
import { acquireAnimationContainer, findKnowledgePanel, releaseAnimationContainer } from "./container";
import { panelRuntime } from "./runtime";
import { PanelTiming } from "./timing";
import { fixedHeaderOffset } from "../animation/scroll-service";
import { searchAppFlags } from "../animation/search-app-flags";
import { stateParam } from "../animation/state-params";

/**
 * Both animations call this, so text selected before the panel shows or goes doesn't stay
 * highlighted. A document without a window, or a window that gives no selection, is passed over
 * silently.
 */
function removeTextSelection(doc: Document): void {
  doc.defaultView?.getSelection()?.removeAllRanges();
}

/**
 * Fades a white cover in over the panel while both sit in the shared container, then undoes the
 * page state that opening set. The panel stays in that container, so it leaves the page when the
 * last user releases it.
 */
export class PanelCloseAnimation extends ComposedAnimation {
  private readonly doc: Document;
  private readonly timing: PanelTiming;
  private cover: HTMLElement | null = null;

  constructor(
    readonly panel: HTMLElement,
    base = 150,
  ) {
    super();
    this.doc = panel.ownerDocument;
    this.timing = new PanelTiming(base);
  }

  protected measure(): void {
    // Made here because prepare styles and inserts the cover without a null check, so measure has
    // to run first.
    this.cover = this.doc.createElement("div");
  }

  protected prepare(): void {
    const body = this.doc.body;
    // Opening adds these two classes together, and only when "qs-i" was absent. "tl-qs-i"
    // therefore marks a "qs-i" that the panel owns; without the marker, "qs-i" belongs to
    // something else and stays.
    if (body.classList.contains("tl-qs-i")) body.classList.remove("tl-qs-i", "qs-i");
    panelRuntime.beforeHide(findKnowledgePanel(this.panel));
    const container = acquireAnimationContainer(this.doc);
    const cover = this.cover!;
    Object.assign(cover.style, {
      pointerEvents: "none",
      overflow: "hidden",
      position: "absolute",
      width: "100%",
      height: "100%",
      background: "white",
      zIndex: "1000",
      opacity: "0.001",
    });
    // The position is read before the panel moves, since taking it out of the body can change the
    // page's scroll. A held position wins even when its y is 0. With y 300 and a header offset of
    // 60, the panel is shifted by -240px to stay where it was seen.
    const held = panelRuntime.heldScrollPosition();
    const y = (held ? held.y : (this.doc.defaultView?.scrollY ?? 0)) - fixedHeaderOffset();
    setTranslateY(this.panel, -y + "px");
    // The cover goes in before the panel but still paints above it: its z-index is 1000, against
    // the 108 that opening leaves on the panel.
    container.appendChild(cover);
    container.appendChild(this.panel);
  }

  protected build(): Animation {
    const panel = this.panel;
    const doc = this.doc;
    return buildAnimation(
      sequenceBuilder()
        .add(setStepEndOpacity(new AnimationStep(this.cover, this.timing.get(0.8, undefined, true)), 1))
        .add(() => {
          const body = doc.body;
          body.classList.remove("lrl-qs-bd-im");
          panel.id = "";
          if (searchAppFlags.inSearchApp) {
            panel.style.marginTop = "";
            panel.style.marginBottom = "";
          }
          removeTextSelection(doc);
          const knowledgePanel = findKnowledgePanel(panel);
          if (knowledgePanel) {
            knowledgePanel.classList.remove("xpdbox", "xpdopen");
            knowledgePanel.style.display = "none";
          }
          body.classList.remove("lrl-qs-i");
          panelRuntime.afterHide(knowledgePanel);
          panelRuntime.panelHook(panel);
          panelRuntime.closingScrollHook();
        }),
    );
  }

  protected override cleanup(): void {
    clearTransform(this.panel);
    releaseAnimationContainer();
  }

  protected deadline(): number {
    return 200;
  }
}

/**
 * Fades the panel in within the shared container while its rows rise one after another, then hands
 * the panel back to the body in cleanup.
 */
export class PanelOpenAnimation extends ComposedAnimation {
  private readonly doc: Document;
  private readonly timing: PanelTiming;
  private rows: HTMLElement[] = [];

  constructor(
    readonly panel: HTMLElement,
    readonly header: HTMLElement | null,
    base = 500,
  ) {
    super();
    this.doc = panel.ownerDocument;
    this.timing = new PanelTiming(base);
  }

  protected measure(): void {
    this.rows = Array.from(this.panel.querySelectorAll<HTMLElement>("ol.kp-body>li,ol.kp-body>div"));
  }

  protected prepare(): void {
    const panel = this.panel;
    const knowledgePanel = findKnowledgePanel(panel);
    panelRuntime.panelHook(panel);
    removeTextSelection(this.doc);
    if (knowledgePanel) knowledgePanel.style.display = "block";
    this.doc.body.classList.add("lrl-qs-i");
    knowledgePanel?.classList.add("xpdbox", "xpdopen");
    // Runs after the current call stack, so the panel is already in the container by then.
    setTimeout(() => panelRuntime.deferredPanelHook(), 0);
    panelRuntime.beforeShow(knowledgePanel);
    panel.style.opacity = "0.001";
    panel.style.zIndex = "108";
    panel.style.position = "relative";
    acquireAnimationContainer(this.doc).appendChild(panel);
  }

  protected build(): Animation {
    const rows = parallelBuilder();
    this.rows.forEach((row, i) =>
      rows.add(new AnimationStep(row, this.timing.get(0.5, 0.05 * i)).opacity(0.001, 1).translate(0, 40, 0, 0, 0, 0)),
    );
    return buildAnimation(
      parallelBuilder()
        .add(this.header && setStepEndOpacity(new AnimationStep(this.header, this.timing.get(0.2)), 0.001))
        .add(rows)
        .add(setStepEndOpacity(new AnimationStep(this.panel, this.timing.get(1)), 1)),
    );
  }

  protected override cleanup(): void {
    const body = this.doc.body;
    const panel = this.panel;
    const knowledgePanel = findKnowledgePanel(panel);
    if (!body.classList.contains("qs-i")) body.classList.add("tl-qs-i", "qs-i");
    if (knowledgePanel) broadcastCustomEvent(knowledgePanel, "kp_display");
    panelRuntime.afterShow(knowledgePanel);
    panelRuntime.scrollTo(0, 0);
    // The panel must be back in the body before the container is released below, or it would be
    // removed together with the container's element.
    body.appendChild(panel);
    body.classList.add("lrl-qs-bd-im");
    panel.id = "lrl-qs-mc";
    if (searchAppFlags.inSearchApp) panelRuntime.searchAppHook(panel);
    panelRuntime.scrollTo(0, 0);
    if (stateParam("fpstate") === "") body.style.opacity = "";
    if (this.header) clearOpacity(this.header);
    for (const row of this.rows) clearTransform(row);
    releaseAnimationContainer();
  }

  protected deadline(): number {
    return 1000;
  }
}
