// `yarlo.Instance`: one suggest box on a search input, wiring the keyword watcher, the data
// models and the views into one behaviour. Its containers and views are made on first use.
import { isRelativeOrHttpAddress } from "../../platform/web-address";
import { boxClickLog } from "./box-click-log";
import { elementOf, frameworkClass } from "./model-context";
import type {
  BoxOptions,
  KeywordEvent,
  ListModel,
  RowEvent,
  SelectEvent,
  ShowListEvent,
  SuggestBox,
  SuggestBoxClass,
  SuggestClasses,
  YarloContext,
} from "./types";

/**
 * Builds the constructor and prototype methods of a suggest box. Construction finds the two
 * elements, makes the keyword watcher and data model and attaches the first listeners; `ready`
 * later makes the container, the list model and the remaining views. From there control runs
 * through events: a changed keyword goes to `request`, the data model dispatches an outcome, and
 * the listener for it fills or empties the list model and shows or hides the box. Code that
 * touches `listModel`, `boxView` or `listView` depends on `ready` having run, so `request`,
 * `requestRecent` and `visible` call it first.
 */
const REQUEST_DELAY_AFTER_FOCUS = 50;

/**
 * A function rather than a shared constant, so each box gets its own object and its own `limit`
 * array; the setters write straight into that object.
 */
const defaultOptions = (): BoxOptions => ({
  type: "base",
  limit: [10, 3],
  isLimitMatch: true,
  customItemValueFunc: null,
  customGetStringFunc: null,
  requestString: "",
  focus: "user",
  encode: "utf_in_out",
  useCrossDomainStorage: false,
  EnableMySearchKeyword: false,
  logFunc: null,
  beforeSubmit: undefined,
  form: undefined,
});

export function defineInstance(ctx: YarloContext, c: SuggestClasses): SuggestBoxClass {
  const { win, doc, y, yarlo } = ctx;
  // Settings here belong to the page, not to one box: a setter that writes to `define`, such as
  // `setKeywordMaxByte` or `setRecentKeyword`, changes them for all boxes, while one that writes
  // to `box.option` affects its own box.
  const define = yarlo.define;
  // the service is made right after the box class, before any box exists
  const service = () => yarlo.Service!;
  const div = (className: string) => {
    const el = doc.createElement("div");
    el.className = className;
    return el;
  };

  // Attached by the constructor, before the container exists, because the first focus or keystroke
  // is what causes `ready` to run.
  function firstWiring(box: SuggestBox): void {
    const view = box.keywordInputView;
    view.addListener({
      onFocusKeywordBox: () => {
        if (view.getValue() === "") {
          if (box.option.type === "recent") return void box.requestRecent(false);
          box.dataModel.dispatchEvent("onEmptyKeyword");
          service().hiddenAll();
        } else if (view.getValue() !== view.getDefaultKeyword()) {
          // The keyword is read when the timer fires, not when the focus arrives, so text typed
          // within the 50 ms is what gets requested.
          win.setTimeout(() => box.request(view.currentKeyword), REQUEST_DELAY_AFTER_FOCUS);
        } else if (!service().isEqual(box)) {
          // Reached when the keyword is unchanged and another box is current: this one is recorded
          // but not opened. `isEqual` is also true while no box is current, so in that case the
          // branch below opens the box.
          service().setCurrentInstance(box);
        } else {
          box.visible();
        }
      },
      onChangeKeyword: (event: Required<Pick<KeywordEvent, "keyword">>) => {
        // Has to come before the next line: `request` calls `ready`, which creates the `listView`
        // used there.
        box.request(event.keyword);
        box.listView.resetPositionType();
        view.setDefaultKeyword(event.keyword);
      },
      onEmptyKeyword: () => box.dataModel.dispatchEvent("onEmptyKeyword"),
    });
  }

  function submit(box: SuggestBox): void {
    const { beforeSubmit, form } = box.option;
    // The hook may be a function or the name of a global function, looked up at the moment of
    // submitting. It receives the form from the options; nothing else is done with that form here.
    if (typeof beforeSubmit === "function") beforeSubmit(form);
    else if (typeof beforeSubmit === "string" && typeof win[beforeSubmit] === "function") win[beforeSubmit](form);
  }

  function onToggleRecent(box: SuggestBox, event: Event): void {
    // the pressed switch: the button, or whatever was pressed when it is no element
    const target = event.target as (HTMLElement & Partial<Pick<Element, "closest">>) | null;
    // A press may land on an element inside the button, so the search climbs to the enclosing
    // button and falls back to the pressed element itself.
    const button = (target && target.closest ? target.closest("button") || target : target) as HTMLElement;
    const holder = (button && button.parentNode) as Element;
    // The cookie, not the state of the screen, decides the direction of the switch; only the exact
    // OFF value counts as hidden.
    const off = y.Browser.getCookie(define.RecentCookieName) === define.RecentCookieType.OFF;
    let value = "";
    const setDisplay = (display: string) => {
      const pieces = [holder.getElementsByClassName("btn_recent")[0], holder.getElementsByClassName("txt_bar")[0]];
      for (const piece of pieces as (HTMLElement | undefined)[]) if (piece) piece.style.display = display;
    };
    if (off) {
      value = define.RecentCookieType.ON;
      button.textContent = "최근검색어 숨기기";
      setDisplay("inline");
      box.listView.show();
      box.containerBox!.style.display = "block";
    } else if (win.confirm(yarlo.message.CONFIRM_HIDE_RECENT)) {
      value = define.RecentCookieType.OFF;
      button.textContent = "최근검색어 보기";
      setDisplay("none");
      box.listView.hide();
      box.containerBox!.style.display = "none";
      box.listModel.set();
    }
    // Still empty when the user declined the confirmation, in which case the class and the cookie
    // keep their old values. The blur below happens either way.
    if (value) {
      // Replaces the whole class list, so `btn_recent` must be written again: `setDisplay` finds
      // its element by that class.
      button.className = "btn_recent " + value;
      y.Browser.setCookie(define.RecentCookieName, value, 365);
    }
    box.keywordInputView.blur();
  }

  // Called once per box, from `ready`, after all views exist. The guard in `ready` keeps these
  // listeners from being attached twice, which would run each reaction two times.
  function secondWiring(box: SuggestBox): void {
    const view = box.keywordInputView;
    view.addListener({
      onClickKeywordBox: () => {
        if (service().getCurrentInstance() === box) box.toggle();
        else {
          // A click on a box that is not current closes all boxes and records this one without
          // opening it here; the next click finds it current and toggles it.
          service().hiddenAll();
          service().setCurrentInstance(box);
        }
      },
    });
    box.boxView.addListener({
      onShowList: (event: ShowListEvent) => {
        if (!event.data) return;
        box.listView.render(event.data, event.isRecent, event.recentData);
        if (!event.isRecent) box.listView.show();
        // Read after `render`, so that the count belongs to the list just drawn. A list without
        // entries closes the box instead of leaving a lone footer.
        if (box.listView.maxIndex > 0) box.footerView.render(null, event.isRecent);
        else box.hidden();
      },
      onShowGuide: (event: { type: string }) => {
        // "NoResult" draws no guide: it empties the model and closes the box. "UsingSuggest"
        // selects the "USING" guide, and other types the "USE" guide.
        if (event.type === "NoResult") {
          box.listModel.set();
          box.hidden();
          return;
        }
        box.guideView.render(event.type === "UsingSuggest" ? "USING" : "USE");
        box.footerView.render(null, false);
      },
      onHiddenBox: () => {
        // Puts sort order, selection and position type back on hiding, so the next opening does
        // not continue from the old selection.
        box.listModel.getChangeSort("head");
        box.listView.resetIndex();
        box.listView.resetPositionType();
      },
    });
    box.listView.addListener({
      onHideHighlight: () => {
        view.initDefaultKeyword();
        box.hidden();
      },
      onSelectItem: (event: SelectEvent) => {
        if (box.option.type === "thumb") box.boxView.renderType();
        // Hovering over a row stops here, so it does not overwrite what the user typed; other
        // selection actions copy the row's text into the input.
        if (event.action === "over") return;
        const row = box.listModel.getSelectedItem(event.index);
        if (row) view.setValue(row.string);
      },
      onSelectedItemClick: (event: RowEvent) => {
        // The input is filled before the log call and `submit`, so a hook that reads the field
        // sees the chosen text.
        view.setValue(event.string as string);
        box.hidden();
        boxClickLog(box);
        submit(box);
      },
      onAddSelectedItem: (event: RowEvent) => {
        win.scrollTo(0, 1);
        // Writes to the element directly and leaves the box open, unlike a click on the row, which
        // goes through the view and closes the box.
        box.inputBox.value = event.string as string;
      },
      onAddUrlItem: (event: RowEvent) => {
        view.setValue(event.string as string);
        box.hidden();
        boxClickLog(box);
        // only web addresses are followed; any other scheme leaves the page where it is
        if (typeof event.string === "string" && isRelativeOrHttpAddress(event.string)) win.location.href = event.string;
      },
    });
    box.footerView.addListener({
      onCloseSuggest: () => {
        win.scrollTo(0, 1);
        box.hidden();
      },
      onDeleteRecent: () => {
        view.blur();
        if (!win.confirm(yarlo.message.CONFIRM_DEL_RECENT) || !box.dataModelRecent) return;
        box.dataModelRecent.deleteData();
        box.dataModelRecent.setEmptyData();
        box.hidden();
      },
      onToggleRecent: (event: Event) => onToggleRecent(box, event),
    });
    box.dataModel.addListener({
      onLoadComplete: (event: { data: unknown; route: string; visible: string }) => {
        // A reply can arrive after the user has emptied the input and the recent list has taken
        // over; it is dropped so that it does not replace that list.
        if (box.listView.isRecent && view.getValue() === "") return;
        // `raw.set` stores the reply under its route and its result feeds the list model. With
        // `request("ab", "hidden")` this still happens, but the next line leaves the box closed.
        box.listModel.set(c.raw.set(event.data, event.route));
        if (event.visible !== "hidden") box.visible();
      },
      onReloadCache: (event: { data: Parameters<ListModel["set"]>[0] }) => {
        box.listModel.set(event.data);
        box.visible();
      },
      onEmptyKeyword: () => {
        box.listModel.set();
        // Hiding comes before the recent request; the other way round it could close the recent
        // list that was just shown.
        box.hidden();
        if (box.option.type === "recent") box.requestRecent(false);
      },
      onOverKeyword: () => {
        box.listModel.set();
        box.hidden();
      },
    });
    if (y.Browser.iphone) y.Event.addEvent(win, "orientationchange", () => box.setOrientation());
  }

  const Instance = function (
    this: SuggestBox,
    input: unknown,
    wrapper: unknown,
    suggestDomain: string,
    requestUrl: string,
    proxyUrlOrCallbackName: string,
    isCallback: unknown,
  ): void {
    // The dispatcher's constructor runs first, as `frameworkClass` requires. If either element is
    // missing, the constructor then alerts and returns early, leaving `keywordInputView` unset,
    // which is how `add` of the service recognises a failed box.
    this.$super();
    const inputBox = elementOf(doc, input) as HTMLInputElement | null; // the search input
    if (!inputBox) return void win.alert(yarlo.message.ERROR_NO_INPUTBOX);
    const wrapperBox = elementOf(doc, wrapper);
    if (!wrapperBox) return void win.alert(yarlo.message.ERROR_NO_PARENT_CONTAINER);
    this.inputBox = inputBox;
    this.wrapper = wrapperBox;
    this.suggestDomain = suggestDomain || "";
    this.requestUrl = requestUrl;
    this.proxyUrlOrCallbackName = proxyUrlOrCallbackName;
    // The same argument is a callback name only when the flag is exactly `true`; any other value,
    // even a truthy one, makes it the proxy address, for which the data model creates a frame.
    if (isCallback === true) this.callbackName = proxyUrlOrCallbackName;
    else this.proxyUrl = proxyUrlOrCallbackName;
    this.orientation = null;
    this.option = defaultOptions();
    this.containerBox = null;
    this.baseBox = null;
    this.dataModelRecent = null;
    this.useCrossDomainStorage = false;
    this.recentKeywordData = null;
    inputBox.setAttribute("autocomplete", "off");
    inputBox.setAttribute("spellcheck", "false");
    this.keywordInputView = new c.KeywordInputView({ inputBox, option: this.option });
    this.keywordInputView.setAlwaysWatching();
    // These are the defaults, since no setter can have run yet. `setRequestString`,
    // `setRequestUrl` and `setEncodeKeyword` therefore pass later values on to the model as well
    // as storing them on the box.
    this.dataModel = new c.DataModel({
      suggestDomain: this.suggestDomain,
      requestUrl,
      proxyUrl: this.proxyUrl,
      callbackName: this.callbackName,
      encode: this.option.encode,
      keyword: inputBox.value,
      requestString: this.option.requestString,
    });
    if (y.Browser.iphone && String(y.Browser.osversion).charAt(0) === "3") inputBox.classList.add("q_iphone");
    // Shared by the page, so with several boxes it holds the starting text of the one constructed
    // last.
    define.FirstKeyword = inputBox.value;
    firstWiring(this);
  };
  // Turns a plain function into a method that returns the box, which is what allows chains such as
  // the one in `addSimple` of the service.
  const setter = <A extends unknown[]>(apply: (box: SuggestBox, ...args: A) => void) =>
    function (this: SuggestBox, ...args: A): SuggestBox {
      apply(this, ...args);
      return this;
    };
  // Carries changed limits into parts that already exist; before `ready` there are none, and they
  // take the values from the options when made. The default [10, 3] gives a `maxSize` of 10 + 3 =
  // 13, and `setLimit(10, 0)` gives 10.
  const setLimits = (box: SuggestBox) => {
    const limit = box.option.limit;
    if (box.listModel) box.listModel.limit = limit;
    if (box.listView) {
      box.listView.limit = limit;
      box.listView.maxSize = limit[0]! + limit[1]!;
      box.listView.isLimitMatch = box.option.isLimitMatch;
    }
  };

  return frameworkClass(ctx, Instance, {
    setOption: setter((box, key: string, value: unknown) => void (box.option[key] = value)),
    setUseThumbnail: setter((box) => void (box.option.type = "thumb")),
    setUseCustomGetString: setter(
      (box, fn: BoxOptions["customGetStringFunc"]) => void (box.option.customGetStringFunc = fn),
    ),
    setUseCustomItemValue: setter(
      (box, fn: BoxOptions["customItemValueFunc"]) => void (box.option.customItemValueFunc = fn),
    ),
    setRequestString: setter((box, text: string) => {
      box.option.requestString = text;
      box.dataModel.setRequestString(text);
    }),
    setRequestUrl: setter((box, path: string) => {
      box.requestUrl = path;
      box.dataModel.setRequestUrl(path);
    }),
    setEncodeKeyword: setter((box, code: string) => {
      box.option.encode = code;
      box.dataModel.setEncode(code);
    }),
    setInputFocus: setter((box, kind: string) => {
      box.option.focus = kind === "load" || kind === "write" ? kind : define.FocusPointType.DEFAULT;
    }),
    setBeforeSubmitFunc: setter((box, fn: unknown) => void (box.option.beforeSubmit = fn)),
    setForm: setter((box, form: unknown) => void (box.option.form = form)),
    setKeywordMaxByte: setter((_box, count: number) => void (define.KeywordMaxByte = count)),
    setLimit: setter((box, head: number, tail: number) => {
      box.option.limit = [head, tail];
      setLimits(box);
    }),
    setLimitMatch: setter((box, flag: unknown) => {
      box.option.isLimitMatch = flag;
      setLimits(box);
    }),
    setEnableRecentKeyword: setter((box) => {
      define.EnableRecentKeyword = true;
      box.option.type = "recent";
      // Builds the box at once through `ready`, so options read only while building, such as the
      // custom functions, have to be set before this call.
      box.requestRecent(true);
    }),
    setRecentKeyword: setter((box, query: string) => {
      define.RecentKeyword = query;
      box.requestRecent(true);
    }),
    setRecentKeywordData: setter((box, text: string) => box.dataModelRecent!.setData(text)),
    setDefineRecentKeywordKeyname: setter((_box, name: string) => void (define.RecentKeywordKeyname = name)),
    getRecentKeywordKeyname: () => define.RecentKeywordKeyname,
    setDefineCrossDomainStorageIframeId: setter((_box, id: string) => void (define.CrossDomainStorageIframeId = id)),
    setUseCrossDomainStorage: setter((box) => void (box.useCrossDomainStorage = true)),
    setEnableMyKeyword: setter((_box, flag: unknown) => void (define.EnableMyKeyword = flag)),
    setLogFunc: setter((box, fn: unknown) => {
      if (typeof fn === "function") box.option.logFunc = fn as BoxOptions["logFunc"];
    }),
    setDefaultBox: setter((box) => void (yarlo.defaultBox = box)),
    getKeyword(): string {
      return this.inputBox.value;
    },
    request(keyword: string, visibility?: string): void {
      // Must precede the lookup: `get` may dispatch its outcome before returning, for instance on
      // a cached keyword, and the listeners for it are attached in `ready`.
      this.ready();
      this.dataModel.get(keyword, visibility);
    },
    reRequest(): void {
      this.request(this.getKeyword());
    },
    requestRecent(dataOnly?: boolean): void {
      this.ready();
      // Made once, with the settings of that moment. `setUseCrossDomainStorage` therefore has to
      // be called before the first recent request, including the one inside
      // `setEnableRecentKeyword`.
      if (!this.dataModelRecent) {
        this.dataModelRecent = new c.DataModelRecent({
          useCrossDomainStorage: this.useCrossDomainStorage,
          recentKeywordData: this.recentKeywordData,
          proxyUrlOrCallbackName: this.proxyUrlOrCallbackName,
          boxView: this.boxView,
          instance: this,
        });
        if (!this.boxView.recentListModel) this.boxView.recentListModel = this.dataModelRecent;
      }
      this.dataModelRecent.request(dataOnly);
    },
    ready(): void {
      // The container doubles as the mark that the box is built. It is set before the views, so
      // the final `hidden` call below gets past its own guard, and by then the listeners that
      // reset the list are in place.
      if (this.containerBox) return;
      const simple = this.option.type === "simple";
      this.containerBox = div("wrap_d_sgt");
      this.baseBox = div(simple ? "d_sgt simple_suggest" : "d_sgt");
      this.containerBox.appendChild(this.baseBox!);
      this.wrapper.appendChild(this.containerBox);
      const o = this.option;
      this.listModel = new c.ListModel({ limit: o.limit, customGetStringFunc: o.customGetStringFunc, type: o.type });
      this.boxView = new c.BoxView({
        container: this.containerBox,
        type: o.type,
        listModel: this.listModel,
        recentKeywordData: this.recentKeywordData,
      });
      const base = this.baseBox;
      this.listView = new c.ListView({
        container: base,
        limit: o.limit,
        isLimitMatch: o.isLimitMatch,
        customItemValueFunc: o.customItemValueFunc,
        type: o.type,
      });
      this.footerView = new c.FooterView({ container: base, type: o.type });
      this.guideView = new c.GuideView({ container: base });
      secondWiring(this);
      this.hidden();
    },
    visible(state?: string): void {
      this.ready();
      this.boxView.visible(state);
      if (y.Browser.android) {
        doc.body.classList.add("noanchor");
        this.containerBox!.classList.add("anchor");
      }
      if (this.getOrientation() === "wide_frame") this.wrapper.classList.add("wide");
      else this.wrapper.classList.remove("wide");
    },
    hidden(): void {
      // A box that was never built has nothing to hide, so the service can close all boxes without
      // creating containers.
      if (!this.containerBox) return;
      this.boxView.hidden();
      if (y.Browser.android) {
        doc.body.classList.remove("noanchor");
        this.containerBox.classList.remove("anchor");
      }
    },
    toggle(): void {
      if (this.boxView && this.boxView.isVisible()) this.hidden();
      else this.visible();
    },
    getOrientation(): string | undefined {
      // The value stored by the last orientation change wins; before one, the table is asked with
      // the window's current orientation as text.
      return this.orientation || define.FrameOrientation[String(win.orientation)];
    },
    setOrientation(): void {
      this.orientation = define.FrameOrientation[String(win.orientation)];
      // An open box is shown again so that `visible` sets or removes the "wide" class; a closed
      // one picks it up at its next opening.
      if (this.boxView && this.boxView.isVisible()) this.visible();
    },
    _forceRecentKeywordData(text: string): void {
      // Empty text is ignored here, whereas `_forceRecentKeywordDataOnly` passes it on and does
      // not show the list. Both do nothing until a recent request has made the model.
      if (!text || !this.dataModelRecent) return;
      this.dataModelRecent.setData(text);
      this.dataModelRecent.showList();
    },
    _forceRecentKeywordDataOnly(text: string): void {
      if (this.dataModelRecent) this.dataModelRecent.setData(text);
    },
  });
}
