// Further result pages appended as the user reaches the bottom: two come by scrolling, then the
// more button allows three more at a time.

/** Sets of the page's DOM library. */
interface DomSet {
  length: number;
  html(): string;
  html(markup: string): unknown;
  show(): unknown;
  hide(): unknown;
  addClass(name: string): DomSet;
  removeClass(name: string): DomSet;
  on(type: string, handler: () => unknown): unknown;
}

export interface ScrollLoadConfig {
  wrapper?: DomSet;
  moreBtn?: DomSet;
  loadingIcon?: DomSet;
  /** Called on the loader. */
  customBuildCallback?: (this: unknown, render: (markup: string) => void) => unknown;
  customRenderCallback?: (this: unknown, markup: string) => unknown;
}

const PER_BATCH = 3;

export function defineScrollLoad(win: Window) {
  return class ScrollLoad {
    /**
     * Counts loads towards `PER_BATCH`. Starting at 1 leaves two loads by scrolling (1 to 2, 2 to
     * 3), while the more button sets it to 0, which leaves three.
     */
    loadCount = 1;
    page = 1;
    /**
     * Held from the start of a load until `renderHTML` has placed the markup, so the scroll events
     * in between request no further page.
     */
    isLock = false;
    /**
     * Once true, scrolling loads nothing and the more button stays hidden.
     */
    isEnd = false;
    wrapper?: DomSet;
    moreBtn?: DomSet;
    loadingIcon?: DomSet;
    customBuildCallback?: ScrollLoadConfig["customBuildCallback"];
    customRenderCallback?: ScrollLoadConfig["customRenderCallback"];

    constructor(config: ScrollLoadConfig = {}) {
      this.wrapper = config.wrapper;
      this.moreBtn = config.moreBtn;
      this.loadingIcon = config.loadingIcon;
      this.customBuildCallback = config.customBuildCallback;
      this.customRenderCallback = config.customRenderCallback;
    }

    /**
     * Compares the window's lower edge with the height of the first `section_cont` element, or of
     * the body when that is absent or 0. An offset of 1400 in a window 600 high reaches a height
     * of 2000.
     */
    scrollInViewport(): boolean {
      const doc = win.document;
      // the window's offset: the body's own is 0 in standards mode
      const top = win.pageYOffset || doc.documentElement.scrollTop || doc.body.scrollTop;
      const section = doc.getElementsByClassName("section_cont")[0];
      const height = (section && section.clientHeight) || doc.body.clientHeight;
      return top + win.innerHeight >= height;
    }

    showLoadingIcon(): void {
      this.loadingIcon?.addClass("show").removeClass("hide");
    }

    hideLoadingIcon(): void {
      this.loadingIcon?.addClass("hide").removeClass("show");
    }

    toggleMoreBtn(): void {
      if (!this.moreBtn) return;
      if (this.loadCount < PER_BATCH || this.isEnd) this.moreBtn.hide();
      else this.moreBtn.show();
    }

    renderHTML(markup: string): void {
      // A custom renderer replaces the appending altogether; the icon and the lock are still
      // released afterwards.
      if (typeof this.customRenderCallback === "function") this.customRenderCallback.call(this, markup);
      else if (this.wrapper) this.wrapper.html(this.wrapper.html() + markup);
      this.hideLoadingIcon();
      this.isLock = false;
    }

    scrollWindow(): void {
      if (!this.scrollInViewport() || this.isLock || this.isEnd) {
        this.toggleMoreBtn();
        return;
      }
      if (this.loadCount < PER_BATCH) {
        // Raised before the build callback runs, so the callback finds the number of the page to
        // build in `page`: 2 on the first load.
        this.page += 1;
        this.isLock = true;
        this.showLoadingIcon();
        this.customBuildCallback?.call(this, this.renderHTML);
        this.toggleMoreBtn();
        this.loadCount += 1;
      } else {
        // The batch is used up, so the lock stays on until a click on the more button lifts it.
        this.isLock = true;
        this.toggleMoreBtn();
      }
    }

    addEvent(): void {
      if (this.moreBtn && this.moreBtn.length) {
        this.moreBtn.on("click", () => {
          // Both resets must come before `scrollWindow`, which would otherwise return early or
          // find the batch still used up.
          this.isLock = false;
          this.loadCount = 0;
          this.scrollWindow();
        });
      }
      win.addEventListener("scroll", () => this.scrollWindow());
    }

    init(): void {
      this.toggleMoreBtn();
      this.addEvent();
    }
  };
}
