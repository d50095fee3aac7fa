// Thumbnail addresses and the fallbacks of images that fail to load.
import type { PageGlobals } from "../page-globals";

export interface ImageHosts {
  thumbnailService: string;
  contentDeliveryDomain: string;
  imageHost: string;
}

/**
 * Keyed by the part of a size before its "x": "C328x200" looks up C328 and gets 6, and a size not
 * listed here gets 4.
 */
const NO_IMAGE_GRID: Record<string, number> = { C160: 3, C216: 4, C328: 6, C664: 12 };

export function makeImageHelpers(win: PageGlobals, hosts: ImageHosts) {
  const doc = win.document;
  const blankImage = hosts.imageHost + "/i1.search/s/search_all/2012/image/blank_img.gif";
  const noImage = (size: string) =>
    hosts.imageHost + "/imgsrc.search/search_all/noimage_grid" + (NO_IMAGE_GRID[size.split("x")[0]!] ?? 4) + ".png";

  // A quality of 0 or 100 leaves the quality part out of the path. The defaults give
  // "/thumb/P100x100.q70/?fname=" plus the encoded address.
  function toThumb(address: string, size = "P100x100", quality = 70): string {
    const text = String(address);
    const thumb =
      hosts.thumbnailService + "/thumb/" + size + (quality !== 0 && quality !== 100 ? ".q" + quality + "/" : "/");
    const cdn = hosts.contentDeliveryDomain;
    // an unset domain matches no address
    if (cdn && text.indexOf(cdn + "/thumb/") !== -1) {
      // An address that is already a thumbnail on the delivery domain is not wrapped again; its
      // source is taken out and put behind the new size.
      if (text.indexOf("?fname=") > 1 || text.indexOf("%3Ffname%3D") !== -1) {
        const decoded = text.replace("%3Ffname%3D", "?fname=");
        // The last marker wins, so nested thumbnails reduce to the innermost source. The source is
        // kept exactly as it was written, because encoding it again would double its percent
        // signs.
        return thumb + decoded.slice(decoded.lastIndexOf("?fname="));
      }
    }
    return thumb + "?fname=" + encodeURIComponent(text);
  }

  function errorImage(image: HTMLImageElement): void {
    try {
      const size = image.getAttribute("data-size");
      // Without data-size nothing changes, and the image keeps its error handler.
      if (!size) return;
      image.src = hosts.thumbnailService + "/thumb/" + size + ".q85/?fname=" + encodeURIComponent(noImage(size));
      // The handler goes so that a failing fallback cannot call back in an endless loop. Load
      // errors arrive later than this code, so clearing it after setting src is soon enough.
      image.onerror = null;
      image.removeAttribute("onerror");
      image.removeAttribute("data-size");
    } catch {
      // an image fallback never fails its page
    }
  }

  interface ImgErrOptions {
    opt?: string;
    x?: number;
    y?: number;
    pClass?: string;
    pStyle?: string;
  }

  // With opt "Y" the element's content gives way to a span of x by y pixels, which holds the
  // space; otherwise the element is emptied and hidden. x and y have no defaults, so "Y" needs
  // both.
  function _jsImgErr(prefix: string, index: number | string, options?: ImgErrOptions): void {
    try {
      const o = { opt: "N", pClass: "noImgAr", pStyle: "", ...options };
      const el = doc.getElementById(prefix + "_img_" + index) as HTMLElement;
      if (o.opt === "Y") {
        const span = doc.createElement("span");
        span.className = o.pClass;
        span.setAttribute("style", "width:" + o.x + "px;height:" + o.y + "px;" + o.pStyle);
        span.textContent = "\u00a0";
        el.replaceChildren(span);
      } else {
        el.replaceChildren();
        el.style.display = "none";
      }
    } catch {
      // a missing element is left alone
    }
  }

  function _jsImgHide(prefix: string, index: number | string): void {
    try {
      (doc.getElementById(prefix + "_img_" + index) as HTMLElement).style.display = "none";
    } catch {
      // a missing element is left alone
    }
  }

  interface ImgOptions {
    isHide?: boolean;
    /** What is hidden: a DOM set with `hide`, or an element. */
    wrapper?: { hide?: () => unknown; style?: CSSStyleDeclaration };
    hasBorder?: boolean;
  }

  function onImgErr(options?: ImgOptions): void {
    try {
      // Reads the window's current event, so this must run synchronously inside the image's error
      // handler; called later, it finds no event and the catch ends it quietly.
      const image = (win.event as Event).target as HTMLImageElement;
      const o = { isHide: false, hasBorder: true, ...options };
      if (o.isHide) {
        // Without a wrapper option the image's grandparent is hidden, not its direct parent.
        const wrapper = (o.wrapper ?? image.parentNode!.parentNode) as {
          hide?: () => unknown;
          style: CSSStyleDeclaration;
        };
        // A DOM set hides itself through its own method; a plain element has none and is hidden by
        // style.
        if (typeof wrapper.hide === "function") wrapper.hide();
        else wrapper.style.display = "none";
        return;
      }
      image.src = blankImage;
      image.className = "noImage";
      if (o.hasBorder) image.style.border = "1px solid #ececec";
    } catch {
      // an image fallback never fails its page
    }
  }

  return { toThumb, errorImage, _jsImgErr, _jsImgHide, onImgErr };
}
