// The cross at the end of the search field that empties it.
import {
  SearchBoxComponent,
  type BoxEvents,
  type BoxInput,
  type BoxSettings,
  type BoxStyleSheet,
  type ButtonSlots,
  type ClearForcing,
  type ComponentConfig,
  type ComponentRegistry,
  type SearchBox,
} from "./component";
import type { SearchBoxContributor } from "./contributor";

/**
 * Box events after which the visibility of the cross is worked out again.
 */
const REFRESH_EVENTS = [4, 5, 1, 15, 10];

export class SearchBoxClearButton extends SearchBoxComponent {
  /** Taken from the slot counter once, when the runtime loads. */
  static slotNumber = 0;

  private box: SearchBox | undefined;
  private input: BoxInput | undefined;
  private events: BoxEvents | undefined;
  private slots: ButtonSlots | undefined;
  private forcing: ClearForcing | undefined;
  private element: HTMLElement | null = null;
  /**
   * Independent of `shown`: `refresh` shows the slot only when both are true.
   */
  private enabled = false;
  /**
   * When false, the cross counts as shown whatever the input holds, and `refresh` leaves the slots
   * alone.
   */
  private followText = false;
  private forceable = false;
  private shown = false;

  constructor() {
    super(160);
  }

  override addStyles(box: SearchBox, sheet: BoxStyleSheet): void {
    // Stored before the early return, because `buildElements` needs the box even when it brings
    // its own styles.
    this.box = box;
    if (box.hasOwnStyles()) return;
    sheet.addRule(".sbcb_a", "display:inline-block;font-size:27px;line-height:13px");
    sheet.addRule(".gsst_a .sbcb_a", "cursor:pointer;color:#a1b9ed");
    sheet.addRule(".gsst_a:hover .sbcb_a,.gsst_a:focus .sbcb_a", "color:#3a5fbf");
  }

  override resolveDependencies(registry: ComponentRegistry): void {
    this.input = registry.get<BoxInput>(118);
    this.events = registry.get<BoxEvents>(117);
    this.slots = registry.get<ButtonSlots>(173);
    this.forcing = registry.get<ClearForcing>(130);
  }

  override setup(config: ComponentConfig): void {
    this.enabled = !!config.clearEnabled;
    // Reads the input and the forcing component, so `resolveDependencies` has to run first for
    // existing text to count.
    this.applyShowRule(config);
  }

  override buildElements(config: ComponentConfig): void {
    const box = this.box;
    // An element already present under this id is reused as it is; class, text and label are set
    // just on a new one.
    let element = box ? box.get("sb_cb") : null;
    if (!element) {
      element = document.createElement("span");
      element.className = "sbcb_a";
      if (box) element.id = box.getId("sb_cb");
      element.textContent = "×";
      element.setAttribute("aria-label", config.clearLabel ?? "");
    }
    this.element = element;
    for (const event of REFRESH_EVENTS) this.events?.subscribe(event, () => this.refresh());
    const parent = element.parentElement;
    // A span created above has no parent yet, so this can only reveal the holder of a reused
    // element.
    if (this.input?.getState().flag && parent) {
      parent.style.display = "";
      parent.style.visibility = "visible";
    }
  }

  override configure(config: ComponentConfig): void {
    // The enabled state changes only when the configuration says it was given, whereas the show
    // rule is replaced each time: leaving out `clearOnlyWithText` turns text following off.
    if (config.clearEnabledGiven) this.enabled = !!config.clearEnabled;
    this.applyShowRule(config);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  getSlot(): number {
    return SearchBoxClearButton.slotNumber;
  }

  getOrder(): number {
    return 4;
  }

  getElement(): HTMLElement | null {
    return this.element;
  }

  getState(): { hidden: boolean } {
    // Reflects the show rule alone; a disabled button can still report that it is not hidden.
    return { hidden: !this.shown };
  }

  click(): void {
    this.input?.clear(true);
    this.input?.focus();
  }

  private isForced(): boolean {
    return this.forceable && !!this.forcing && this.forcing.isForced();
  }

  /**
   * Updates the fields without touching the slots, which follow at the next refresh event. With
   * `clearOnlyWithText` set and an empty input, `shown` is true only if forcing is both allowed
   * and active.
   */
  private applyShowRule(config: ComponentConfig): void {
    this.followText = !!config.clearOnlyWithText;
    this.forceable = !!config.clearForceable;
    this.shown = !this.followText || !!this.input?.hasText() || this.isForced();
  }

  private refresh(): void {
    if (!this.followText) return;
    this.shown = !!this.input?.hasText() || this.isForced();
    if (this.shown && this.enabled) this.slots?.show(SearchBoxClearButton.slotNumber);
    else this.slots?.hide(SearchBoxClearButton.slotNumber);
  }
}

export class ClearButtonExtension implements SearchBoxContributor {
  contribute(_boxSettings: BoxSettings, _config: ComponentConfig, registry: ComponentRegistry): void {
    // The slot id matches the component id that the button passes to its base class.
    registry.addComponent(160, new SearchBoxClearButton());
  }
}
