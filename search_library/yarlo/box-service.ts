// `yarlo.Service`: every suggest box of the page, one shown at a time, and the page-wide key and
// mouse presses. Made once at load; it reads the cookie "suggest" when `isActivated` is first read
// and does nothing else until a page calls it.
import type { SuggestBox, SuggestBoxClass, SuggestService, SuggestSettings, YarloContext } from "./types";

/**
 * Keeps the boxes made through `add`, remembers which one is current, and handles key and mouse
 * presses on the document once `init` has attached its listeners. The list, the current box and
 * the focus target live in the closure and are shared by the methods. Boxes call back through
 * `yarlo.Service` to close the others or to become current; becoming current does not show a box.
 */
const SIMPLE_PATH = "/contents_search_ctsuggest";

export function createService(ctx: YarloContext, Instance: SuggestBoxClass, settings: SuggestSettings): SuggestService {
  const { win, doc, y, yarlo } = ctx;
  const define = yarlo.define;
  const key = define.Keyboard;
  const leftAlone = [
    key.BACKSPACE,
    key.TAB,
    key.ENTER,
    key.SHIFT,
    key.CTRL,
    key.ALT,
    key.SPACEBAR,
    key.HOME,
    key.END,
    key.PAGEDOWN,
    key.PAGEUP,
    key.CAPSLOOK,
    key.LEFT,
    key.RIGHT,
    key.UP,
    key.DOWN,
    key.MAC_COMMAND,
  ];
  const boxes: SuggestBox[] = [];
  let current: SuggestBox | null = null;
  let focusTarget: SuggestBox | null = null;

  let activated: boolean | undefined;
  const service: SuggestService = {
    get isActivated(): boolean {
      if (activated === undefined)
        activated = y.Browser.getCookie(define.ActivationCookieName) !== define.ActivationType.OFF;
      return activated;
    },
    set isActivated(value: boolean) {
      activated = value;
    },
    init(): SuggestService {
      y.Event.addEvent(doc, "keydown", (event: Event) => service.keydown(event as KeyboardEvent));
      y.Event.addEvent(doc, "mousedown", (event: Event) => service.mousedown(event));
      return service;
    },
    add(input, wrapper, host, path, proxyOrCallback, isCallback) {
      if (!path) {
        win.alert(yarlo.message.ERROR_NO_REQUEST_URL);
        return false;
      }
      const box = new Instance(input, wrapper, host, path, proxyOrCallback, isCallback);
      // The constructor returns before making this view when an element is missing, so such a box
      // is reported as `false` and never listed.
      if (!box.keywordInputView) return false;
      boxes.push(box);
      return box;
    },
    addSimple(input, wrapper, category, name) {
      const box = service.add(
        input,
        wrapper,
        settings.contentsSuggestHost,
        SIMPLE_PATH,
        name + ".dataModel.forceLoadComplete",
        true,
      );
      if (!box) return false;
      return box
        .setLimit(10, 0)
        .setLimitMatch(false)
        .setRequestString("?q=KEYWORD&cate=" + category + "&mod=json&code=CHARSET")
        .setBeforeSubmitFunc(() => undefined)
        .setOption("type", "simple");
    },
    remove: () => undefined,
    hiddenAll(): void {
      for (let i = boxes.length - 1; i >= 0; i--) boxes[i]!.hidden();
    },
    hiddenOther(box) {
      for (let i = boxes.length - 1; i >= 0; i--) if (boxes[i] !== box) boxes[i]!.hidden();
    },
    setCurrentInstance(box) {
      current = box;
    },
    getCurrentInstance: () => current,
    // With no current box the answer is true for whichever box asks.
    isEqual: (box) => !current || current === box,
    getInstanceList: () => boxes,
    findInputBox(element) {
      return boxes.some((box) => box.inputBox === element);
    },
    keydown(event) {
      const el = y.Event.getElement(event);
      const node = String((el && el.nodeName) || "").toLowerCase();
      const code = event.keyCode;
      // Editing and navigation keys and shortcuts must not pull the focus into a search input.
      if (leftAlone.indexOf(code) !== -1 || event.ctrlKey || event.metaKey) return;
      if (node === "input" || node === "select" || node === "textarea") return;
      if (!focusTarget) {
        // Searches from the newest box back, so the last one added with a "load" or "write" focus
        // wins. The result is kept for later presses; when none is found, the next press searches
        // again.
        for (let i = boxes.length - 1; i >= 0 && !focusTarget; i--) {
          const focus = boxes[i]!.option.focus;
          if (focus === define.FocusPointType.LOAD || focus === define.FocusPointType.WRITE) focusTarget = boxes[i]!;
        }
      }
      if (!focusTarget) return;
      focusTarget.keywordInputView.clearValue();
      focusTarget.keywordInputView.setFocus();
    },
    mousedown() {
      service.hiddenAll();
    },
  };
  return service;
}
