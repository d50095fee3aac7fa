// `KeywordInputView`: watches a search input every 130 ms for a changed keyword and turns its
// keys into the framework's events. The watch flag and the held Shift, Alt and Ctrl keys are
// shared by every input of the page; nothing ever stops a watcher.
import { frameworkClass } from "./model-context";
import type { KeywordInputView, KeywordInputViewClass, KeywordInputViewOptions, YarloContext } from "./types";

/**
 * Comparing the value on a timer also catches changes made without a key, such as a paste by
 * mouse. Text changed and changed back between two ticks goes unnoticed.
 */
const WATCH_INTERVAL = 130;

/**
 * Focus or an ordinary key starts a view's interval; each tick compares the field with the last
 * known value and raises `onChangeKeyword` on a difference. Methods that write to the field
 * decide, by updating `previousKeyword` or not, whether the watcher will report their change.
 */
export function defineKeywordInputView(ctx: YarloContext): KeywordInputViewClass {
  const { win, y, yarlo } = ctx;
  const define = yarlo.define;
  const key = define.Keyboard;
  const shared = { watch: true, shift: false, alt: false, ctrl: false };
  // A missing flag module counts as on, and so does any result other than exactly false.
  const suggestOn = () => !yarlo.module.ActivationFlag || yarlo.module.ActivationFlag.get() !== false;

  // The order of the Tab tests matters: with Alt held it is taken first, then with Shift as a step
  // up, and plain Tab is left as a step down. Another key starts the watcher before its character
  // reaches the field, so that character counts as a change.
  function onKeyDown(view: KeywordInputView, event: KeyboardEvent): void {
    const code = event.keyCode;
    if (code === key.SHIFT) shared.shift = true;
    else if (code === key.ALT) shared.alt = true;
    else if (code === key.CTRL) shared.ctrl = true;
    else if (code === key.ENTER) view.dispatchEvent("onEnterKeywordBox", { event });
    // The two names are swapped, as pages of the framework expect them.
    else if (code === key.ESC) view.dispatchEvent("onAltTabKeywordBox", { event });
    else if (code === key.TAB && shared.alt) view.dispatchEvent("onEscKeywordBox", { event });
    else if (code === key.UP || (code === key.TAB && shared.shift))
      view.dispatchEvent("onUpKeywordBox", { event, keyCode: code, isShift: shared.shift });
    else if (code === key.DOWN || code === key.TAB)
      view.dispatchEvent("onDownKeywordBox", { event, keyCode: code, isShift: shared.shift });
    else if (shared.watch && suggestOn() && !view.timer) view.start();
  }

  // The blank test runs on the release of any key, modifiers included, so the event repeats while
  // the field stays blank. The keyword is handed on untrimmed.
  function onKeyUp(view: KeywordInputView, event: KeyboardEvent): void {
    const code = event.keyCode;
    if (code === key.SHIFT) shared.shift = false;
    else if (code === key.ALT) shared.alt = false;
    else if (code === key.CTRL) shared.ctrl = false;
    const text = view.getValue();
    if (y.String.trimYarloUtil(text) === "") view.dispatchEvent("onEmptyKeyword", { keyword: text, key: code });
  }

  // Called without options the view fails on the missing input, as it always did.
  const KeywordInputView = function (
    this: KeywordInputView,
    options: KeywordInputViewOptions = {} as KeywordInputViewOptions,
  ): void {
    this.$super();
    const input = options.inputBox;
    this.inputBox = input;
    this.option = options.option || {};
    this.defaultKeyword = "";
    this.previousKeyword = "";
    this.currentKeyword = "";
    this.timer = null;
    this.watchType = "smart";
    this.firstKeyword = input.value;
    const on = <E extends Event>(type: string, handler: (event: E) => void) =>
      y.Event.addEvent(input, type, handler as (event: Event) => void);
    on("focus", (event) => {
      // Started first, so that a new watcher has filled `currentKeyword` for the event; with one
      // already running the value is that of its last tick.
      if (shared.watch) this.start();
      this.dispatchEvent("onFocusKeywordBox", { event, keyword: this.currentKeyword || "" });
    });
    on("mousedown", (event) => {
      define.useTabKey = false;
      event.stopPropagation();
      this.dispatchEvent("onClickKeywordBox", { event, keyword: this.getValue() });
    });
    on<KeyboardEvent>("keydown", (event) => onKeyDown(this, event));
    on<KeyboardEvent>("keyup", (event) => onKeyUp(this, event));
    on("blur", (event) => this.dispatchEvent("onBlurKeywordBox", { event }));
  };
  return frameworkClass(ctx, KeywordInputView, {
    // Both keywords begin as the present text, so text already in the field raises no change. The
    // timer check keeps it to one interval per view.
    start(): void {
      if (this.timer) return;
      this.previousKeyword = this.currentKeyword = this.getValue();
      this.timer = win.setInterval(() => this.watching(), WATCH_INTERVAL);
    },
    watching(): void {
      this.currentKeyword = this.getValue();
      if (this.currentKeyword !== this.previousKeyword) {
        // Stored before the dispatch, so going from "ca" to "cat" is reported once, even if a
        // handler throws.
        this.previousKeyword = this.currentKeyword;
        this.dispatch(this.currentKeyword);
      }
    },
    dispatch(keyword: string): void {
      this.dispatchEvent("onChangeKeyword", { keyword });
    },
    clear: () => undefined,
    setAlwaysWatching(): void {
      this.watchType = "always";
      this.start();
    },
    // Changes the label alone: an interval that `setAlwaysWatching` started goes on.
    setSmartWatching(): void {
      this.watchType = "smart";
    },
    getWatchType(): string {
      return this.watchType;
    },
    setDefaultKeyword(keyword: string): void {
      this.defaultKeyword = keyword;
    },
    getDefaultKeyword(): string {
      return this.defaultKeyword;
    },
    // Puts the default back into a field that has text. The first call can turn the text found at
    // construction into the default: loaded with "cat" and now holding "dog", the field returns to
    // "cat". With neither text recorded it is emptied.
    initDefaultKeyword(): void {
      if (!this.getValue()) return;
      if (this.firstKeyword !== "" && this.defaultKeyword === "") {
        this.defaultKeyword = this.firstKeyword;
        this.firstKeyword = "";
      }
      this.inputBox.value = this.previousKeyword = this.currentKeyword = this.defaultKeyword;
    },
    setFocus(): void {
      this.inputBox.focus();
    },
    getValue(): string {
      return this.inputBox.value;
    },
    setValue(text: string): void {
      this.inputBox.value = text;
      // Read back from the input, which may alter the text (a single-line field drops line
      // breaks); comparing with the raw text would report a change nobody made.
      this.previousKeyword = this.currentKeyword = this.inputBox.value;
    },
    // Leaves `previousKeyword` alone, so a running watcher reports the change to "" at its next
    // tick, unlike `setValue("")`.
    clearValue(): void {
      this.inputBox.value = "";
    },
    setSelect(): void {
      this.inputBox.select();
    },
    getBoxId(): string {
      return this.inputBox.id;
    },
    blur(): void {
      this.inputBox.blur();
    },
  });
}
