// The one container every panel animation moves its panel into, and the knowledge panel lookup.
import { sharedAnimationContainer } from "./support";

/** The shared container's element, made and appended to the body when there is none; one user more. */
export function acquireAnimationContainer(doc: Document): Element {
  const container = sharedAnimationContainer();
  if (!container.element) {
    const element = doc.createElement("div");
    element.className = "lrl-anim-container fp-w";
    doc.body.appendChild(element);
    container.element = element;
  }
  container.count++;
  return container.element;
}

/** One user less; the element goes when the last one is done. */
export function releaseAnimationContainer(): void {
  sharedAnimationContainer().done();
}

export function findKnowledgePanel(element: Element): HTMLElement | null {
  if (element.classList.contains("rl-kp")) return element as HTMLElement;
  return element.querySelector<HTMLElement>(".rl-kp");
}
