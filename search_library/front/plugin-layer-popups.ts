// Full-screen layer popups of the DOM library: a block of the search page shown over a dimmed page
// with a title bar and a close button; the page stays locked while it is open and goes back to
// where it was when it closes. `fullLayerPopup` scrolls natively, `fullLayerPopupByKscroll` with
// the kinetic scroller.
import type { DomList } from "../../platform/dom/dom-list";
import type { SumvaleDom } from "../../platform/dom/dom";
import type { PageGlobals } from "../page-globals";

type FrontWindow = PageGlobals;
type Ref = string | DomList | undefined;

/**
 * `show` writes this as the whole class attribute, which is also what removes `hide`, so classes
 * put on the layer by other code do not outlast an opening.
 */
const OPEN_CLASS = "schlayer_popup open_schlayer";
const CLOSED_CLASS = "hide";
const CLOSE_BUTTON =
  '<a href="javascript:;" class="btn_close"><span class="ico_rwd ico_circomp ico_sizem">' +
  '<span class="ico_rwd ico_close_m">닫기</span></span></a>';

const PIECES = {
  dimmedLayer: '<div class="dimmed_layer"></div>',
  schLayer: '<div class="sch_layer"></div>',
  boxLayer: '<div class="box_layer"></div>',
  boxTitle: '<div class="boxinfo_tit"></div>',
  title: '<strong class="txt_tit"></strong>',
  btnClose: CLOSE_BUTTON,
};

export interface PopupConfiguration {
  fullLayerPopupId?: string | DomList;
  collectionId?: Ref;
  btnOpen?: Ref;
  options?: Record<string, unknown>;
}

/** The kinetic scroller's plug-in call on a set. */
const kscroll = (set: DomList, ...args: unknown[]): DomList =>
  (set as DomList & { kscroll(...args: unknown[]): DomList }).kscroll(...args);

interface LayerOptions {
  titleText: string;
  returnInstance: boolean;
  isStaticContents: boolean;
  isLandscape: boolean;
  markupString: Record<string, string>;
  contents: string | Element | DomList;
}

interface KscrollOptions {
  titleText: string;
  contents: string | Element | DomList;
  isLandscape: boolean;
  markupString: Record<string, string>;
  defaultClassName?: string;
  addLayerClassName?: string;
  scrollBodySelector?: string;
}

const stopHere = (event: Event) => {
  event.stopPropagation();
  event.preventDefault();
};

/** A popup's parts: the result block and its button come from the page, the rest with `init`. */
interface PopupParts {
  /**
   * Lets `createSetElement` fill the parts in a loop by name; the same names are the keys of
   * `markupString`.
   */
  [name: string]: DomList;
  collectionBody: DomList;
  btnOpen: DomList;
  dimmedLayer: DomList;
  schLayer: DomList;
  boxLayer: DomList;
  boxTitle: DomList;
  title: DomList;
  btnClose: DomList;
  boxInfoCont: DomList;
  boxInfoBody: DomList;
  /**
   * Set by the first opening of `KscrollLayerPopup`, not by `init`, so `resize` has to test for
   * it.
   */
  scrollBody: DomList;
  templateElement: DomList;
}

export function registerLayerPopups(win: FrontWindow, dom: SumvaleDom): void {
  const doc = win.document;
  /** An id text names the element of that id; a collection stands for itself. */
  const byId = (ref: Ref): DomList => (typeof ref === "string" ? dom(doc.getElementById(ref)) : dom(ref));
  const windowTop = () => dom(win).scrollTop();

  /** What both popups share: events while open, orientation, and the way back to the page. */
  abstract class PopupBase {
    isShow = false;
    /**
     * Taken in `show`, possibly moved by `checkOpenScrollTop` after a resize, and used by
     * `rollBackScroll` when the layer closes.
     */
    openScrollTop = 0;
    abstract options: { isLandscape: boolean; titleText: string };
    abstract elements: PopupParts;
    abstract layer: DomList;
    /** The name of the event a window resize fires. */
    protected abstract readonly resizeEvent: string;

    /**
     * Silent while the popup is closed. `show` therefore sets `isShow` before it triggers its
     * event, and `hide` triggers before it clears the flag.
     */
    triggerEvent(name: string): void {
      if (this.isShow) this.layer.trigger(name, [this]);
    }

    setSwapMode(): void {
      // A square window counts as landscape: 800 by 800 gives true, 400 by 800 gives false.
      this.options.isLandscape = win.innerWidth >= win.innerHeight;
    }

    /** After a resize that moved the page, the way back is the top of the result block (or the button). */
    checkOpenScrollTop(): void {
      // An unmoved page keeps its value. If the popup opened at 1200 and the page now stands at
      // 900, a result block whose top is at 1500 makes 1500 the new way back.
      if (this.getBodyScrollTop() === this.openScrollTop) return;
      const anchor = this.elements.collectionBody.length ? this.elements.collectionBody : this.elements.btnOpen;
      const offset = anchor.offset();
      if (offset) this.openScrollTop = offset.top;
    }

    /** The page's scroll position (the body's own reads 0 in standards mode). */
    getBodyScrollTop(): number {
      return windowTop();
    }

    rollBackScroll(): void {
      dom(win).scrollTop(this.openScrollTop);
    }

    abstract scrollLock(lock: boolean): void;
    abstract resize(): void;
    protected abstract openClassName(): string;
    protected afterOpen(): void {
      // only the kinetic popups have more to do
    }

    /**
     * Subclasses call this from `setEvent`, once the close button exists. Both clicks cancel the
     * default action, so a button that is a link does not navigate.
     */
    protected bindButtons(btnClose: DomList): void {
      this.elements.btnOpen.on("click", (event) => {
        event.preventDefault();
        this.show();
      });
      btnClose.on("click", (event) => {
        event.preventDefault();
        this.hide();
      });
      // This listener also runs while the popup is closed, which is why the lock and the event
      // depend on `isShow`. The other steps do no harm then, because `show` reads the scroll
      // position again and sizes the layer anew.
      dom(win).on("resize", () => this.onWindowResize());
    }

    protected onWindowResize(): void {
      this.setSwapMode();
      // Locking again renews what depends on the window's size: the kinetic popup's lock uses the
      // window height as the page wrapper's height.
      if (this.isShow) this.scrollLock(true);
      this.triggerEvent(this.resizeEvent);
      this.checkOpenScrollTop();
      this.resize();
    }

    show(): void {
      // Read before the lock, because the kinetic popup's lock cuts the page wrapper to one window
      // height and the scroll position could be lost with it.
      this.openScrollTop = this.getBodyScrollTop();
      this.isShow = true;
      this.scrollLock(true);
      this.layer.attr("class", this.openClassName());
      this.triggerEvent("show");
      // Sizes are set after the class has changed, so that the title bar is measured in its open
      // state; `afterOpen` comes last because the scroller works on those sizes.
      this.resize();
      this.afterOpen();
    }

    hide(): void {
      this.triggerEvent("hide");
      this.isShow = false;
      this.scrollLock(false);
      this.layer.attr("class", CLOSED_CLASS);
      // Only after the unlock: while the wrapper is cut to the window's height, the page may be
      // too short to scroll back to the stored position.
      this.rollBackScroll();
    }
  }

  class LayerPopup extends PopupBase {
    layer: DomList;
    options: LayerOptions;
    elements: PopupParts;
    protected readonly resizeEvent = "swape";

    constructor(layer: DomList, configuration: PopupConfiguration) {
      super();
      this.layer = layer;
      // The defaults are merged into a new object with the caller's options last, so a caller's
      // value wins over the default.
      this.options = dom.extend(
        true,
        {},
        {
          titleText: "",
          returnInstance: false,
          isStaticContents: true,
          isLandscape: false,
          markupString: { ...PIECES, boxInfoCont: '<div class="boxinfo_cont"></div>' },
          contents: "",
        },
        configuration.options,
      ) as unknown as LayerOptions;
      this.elements = {
        collectionBody: byId(configuration.collectionId),
        btnOpen: byId(configuration.btnOpen),
      } as PopupParts; // the rest come with `init`
      this.init();
    }

    /**
     * The parts must exist before `setElementValue` writes into them and `setEvent` binds to them.
     * The orientation is measured here, so a caller's `isLandscape` does not survive.
     */
    init(): void {
      this.setSwapMode();
      if (this.options.isStaticContents) this.setElement();
      else this.createSetElement();
      this.setElementValue();
      this.setEvent();
    }

    /**
     * For a layer whose markup is already in the page: the first match of each class is taken, and
     * `markupString` plays no role.
     */
    setElement(): void {
      const find = (selector: string) => this.layer.find(selector).first();
      Object.assign(this.elements, {
        dimmedLayer: find(".dimmed_layer"),
        schLayer: find(".sch_layer"),
        boxLayer: find(".box_layer"),
        boxTitle: find(".boxinfo_tit"),
        title: find(".txt_tit"),
        boxInfoCont: find(".boxinfo_cont"),
        btnClose: find("a.btn_close"),
      });
    }

    /**
     * Builds the dimmed sheet and the popup as siblings. The popup holds the box, and the box
     * holds the title bar (title and close button) followed by the content.
     */
    createSetElement(): void {
      const m = this.options.markupString;
      const e = this.elements;
      for (const name of ["dimmedLayer", "schLayer", "boxLayer", "boxTitle", "title", "btnClose", "boxInfoCont"]) {
        e[name] = dom(m[name]);
      }
      e.boxTitle.append(e.title).append(e.btnClose);
      e.boxLayer.append(e.boxTitle).append(e.boxInfoCont);
      e.schLayer.append(e.boxLayer);
      // Both trees are gathered in a fragment and enter the layer in one insertion, after its
      // former content has been removed.
      const fragment = doc.createDocumentFragment();
      fragment.append(...e.dimmedLayer.elements(), ...e.schLayer.elements());
      this.layer.empty();
      for (const el of this.layer.elements()) el.append(fragment);
    }

    /**
     * The title is written in both modes, so a static layer shows `titleText` and not the title in
     * its own markup; `contents` counts only when the parts were built here.
     */
    setElementValue(): void {
      this.elements.title.text(this.options.titleText);
      if (!this.options.isStaticContents && this.options.contents)
        this.elements.boxInfoCont.append(this.options.contents);
    }

    setEvent(): void {
      this.lockEvent();
      this.bindButtons(this.elements.btnClose);
    }

    /** The dimmed page takes no touch. */
    lockEvent(): void {
      this.elements.dimmedLayer.on("touchstart touchmove touchend", stopHere);
    }

    override scrollLock(lock: boolean): void {
      this.bodyLock(lock);
    }

    bodyLock(lock: boolean): void {
      dom(doc.body).css("overflow", lock ? "hidden" : "auto");
    }

    swape(): void {
      this.onWindowResize();
    }

    /**
     * The content gets the full window height; the kinetic popup takes off the title bar first.
     */
    resize(): void {
      this.elements.boxInfoCont.css("height", win.innerHeight);
    }

    protected openClassName(): string {
      return OPEN_CLASS;
    }
  }

  class KscrollLayerPopup extends PopupBase {
    layer: DomList;
    options: KscrollOptions;
    elements: PopupParts;
    kscrollHandler: DomList | undefined;
    protected readonly resizeEvent: string = "swipe";
    /**
     * One function kept per popup, because `removeEventListener` finds a listener only by the same
     * reference.
     */
    private readonly cancelMove = (event: Event) => event.preventDefault();

    constructor(template: DomList, configuration: PopupConfiguration) {
      super();
      const id = configuration.fullLayerPopupId;
      // A non-empty id makes a new hidden div, an empty string gives an empty set, and a
      // collection is used as it is.
      this.layer =
        typeof id === "string"
          ? id
            ? dom(doc.createElement("div")).attr("id", id).attr("class", CLOSED_CLASS)
            : dom([])
          : dom(id);
      this.options = dom.extend(true, {}, this.defaults(), configuration.options) as unknown as KscrollOptions;
      this.elements = {
        collectionBody: byId(configuration.collectionId),
        templateElement: template,
        btnOpen: byId(configuration.btnOpen),
      } as PopupParts; // the rest come with `init`
      // Without a layer nothing is built or bound, so the open button gets no handler.
      if (this.layer.length) this.init();
    }

    /**
     * A method and not a field, because the constructor calls it: a subclass's fields are not yet
     * set at that time, while its overriding methods already apply.
     */
    protected defaults(): Record<string, unknown> {
      return {
        titleText: "",
        contents: "",
        isLandscape: false,
        markupString: { ...PIECES, boxInfoBody: '<div class="boxinfo_body" style="overflow:hidden"></div>' },
        defaultClassName: OPEN_CLASS,
        addLayerClassName: "",
        scrollBodySelector: "",
      };
    }

    init(): void {
      this.setSwapMode();
      this.createSetElement();
      this.setElementValue();
      this.setEvent();
      // The layer joins the page last, when its parts, texts and handlers are complete.
      dom(doc.body).append(this.layer);
    }

    createSetElement(): void {
      const m = this.options.markupString;
      const e = this.elements;
      for (const name of ["dimmedLayer", "schLayer", "boxLayer", "boxTitle", "title", "btnClose", "boxInfoBody"]) {
        e[name] = dom(m[name]);
      }
      e.boxTitle.append(e.title).append(e.btnClose);
      e.boxLayer.append(e.boxTitle).append(e.boxInfoBody);
      e.schLayer.append(e.boxLayer);
      this.layer.append(e.dimmedLayer).append(e.schLayer);
    }

    /**
     * Given `contents` win; otherwise the template's markup is copied as text, so listeners bound
     * to the template's own elements do not come along.
     */
    setElementValue(): void {
      const e = this.elements;
      // the title is text, whatever the page hands over
      e.title.text(this.options.titleText);
      if (this.options.contents) e.boxInfoBody.append(this.options.contents);
      else e.boxInfoBody.html(e.templateElement.html());
    }

    setEvent(): void {
      this.bindButtons(this.elements.btnClose);
    }

    /** Page moves are cancelled while the layer is open. */
    lockEvent(lock: boolean): void {
      // a document's touch listeners are passive unless they say otherwise, and could cancel nothing
      doc.removeEventListener("touchmove", this.cancelMove);
      // Since the old listener was just removed, locking again on every resize still leaves a
      // single one.
      if (lock) doc.addEventListener("touchmove", this.cancelMove, { passive: false });
    }

    scrollLock(lock: boolean): void {
      this.bodyLock(lock);
      this.lockEvent(lock);
    }

    /**
     * Overflow stays hidden in both states and only the height changes. In a window 700 high the
     * wrapper is cut to 700 while locked, then goes back to its natural height.
     */
    bodyLock(lock: boolean): void {
      dom(doc.getElementById("quillanWrap"))
        .css("overflow", "hidden")
        .css("height", lock ? win.innerHeight : "auto");
    }

    swipe(): void {
      this.onWindowResize();
    }

    protected titleHeight(): number {
      return this.elements.boxTitle.outerHeight();
    }

    /**
     * With a window 740 high and a title bar of 45, the body gets 695. During the first opening
     * this runs twice, the second time from `afterOpen` with the scroll body known.
     */
    resize(): void {
      const height = win.innerHeight - this.titleHeight();
      this.elements.boxInfoBody.css("height", height);
      if (this.elements.scrollBody && this.options.scrollBodySelector) this.resizeScrollBody(height);
    }

    /**
     * The scroll body gets what its siblings leave: of 695, with a sibling 50 high, 645.
     */
    resizeScrollBody(bodyHeight: number): void {
      this.elements.scrollBody.css("height", bodyHeight - this.sumHeightElements());
    }

    /** Outer heights of the content body's children other than the scroll body. */
    sumHeightElements(): number {
      const selector = this.options.scrollBodySelector ?? "";
      let sum = 0;
      for (const child of this.elements.boxInfoBody.children().elements()) {
        // Without a selector each child counts, and `matches` is not called with an empty string,
        // which would throw. Only direct children are compared, so the scroll body has to be one;
        // a deeper one would have its whole parent counted.
        if (!selector || !child.matches(selector)) sum += dom(child).outerHeight();
      }
      return sum;
    }

    protected openClassName(): string {
      // Empty or missing names are dropped, so no stray blank gets into the class attribute.
      return [this.options.defaultClassName, this.options.addLayerClassName].filter(Boolean).join(" ");
    }

    /**
     * The scroller is made at the first opening and kept; later openings only tell it to measure
     * again.
     */
    protected override afterOpen(): void {
      if (this.kscrollHandler) {
        kscroll(this.kscrollHandler, "resize");
        return;
      }
      const selector = this.options.scrollBodySelector;
      if (selector) {
        this.elements.scrollBody = this.elements.boxInfoBody.find(selector).css("overflow", "hidden");
        // Needed again because `scrollBody` was unknown when `show` sized the layer, and the
        // scroller must start from the final height.
        this.resize();
      } else this.elements.scrollBody = this.elements.boxInfoBody;
      this.kscrollHandler = kscroll(this.elements.scrollBody, { scrollY: true, debug: false });
    }
  }

  /** The form registered first, which the final one replaces during the same load. */
  class EarlierKscrollLayerPopup extends KscrollLayerPopup {
    /**
     * Assigned only after the parent's constructor has finished, which is early enough because
     * `onWindowResize` is what reads it.
     */
    protected override readonly resizeEvent = "swape";

    protected override defaults(): Record<string, unknown> {
      return {
        titleText: "",
        contents: "",
        isLandscape: false,
        markupString: { ...PIECES, boxInfoBody: '<div class="boxinfo_body"></div>' },
      };
    }

    protected override titleHeight(): number {
      return 45;
    }

    protected override openClassName(): string {
      return OPEN_CLASS;
    }

    /**
     * The scroller sits on the content body itself and `scrollBody` stays unset, so `resize` skips
     * the inner sizing for this class.
     */
    protected override afterOpen(): void {
      if (this.kscrollHandler) kscroll(this.kscrollHandler, "resize");
      else this.kscrollHandler = kscroll(this.elements.boxInfoBody, { scrollY: true, debug: false });
    }

    swape(): void {
      this.onWindowResize();
    }
  }

  const kscrollPlugin = (Popup: typeof KscrollLayerPopup) =>
    function (this: DomList, configuration: PopupConfiguration = {}) {
      // The set the plug-in is called on serves as the template for the content, not as the layer.
      return new Popup(this, configuration);
    };

  dom.fn.fullLayerPopupByKscroll = kscrollPlugin(EarlierKscrollLayerPopup);
  dom.fn.fullLayerPopup = function (this: DomList, configuration: PopupConfiguration = {}) {
    // With `returnInstance` the whole set becomes one popup and the caller gets the object;
    // otherwise each element gets its own popup and the set is returned for chaining.
    if (configuration.options?.returnInstance) return new LayerPopup(this, configuration);
    return this.each((el) => void new LayerPopup(dom(el), configuration));
  };
  dom.fn.fullLayerPopupByKscroll = kscrollPlugin(KscrollLayerPopup);
}
