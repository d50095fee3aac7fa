// classkit.js: the class framework of the first page family on `window.tavrin`, for the pages'
// own scripts. Calculator bundles import the modules instead.
//   pages load it as <script src="../js/classkit.js"></script>
import { Component, UIComponent } from "../component";
import { ElementWrapper, getCaret, query, queryAll, setCaret, wrap } from "../dom";
import { listen, ListenerSet } from "../dom-event";
import { httpGet } from "../http";
import { InputWatcher } from "../input-watcher";
import { namespaceOf, tavrinNamespace } from "../namespace";
import { requestScript } from "../script-request";
import { escapeHtml, TextTemplate } from "../template";
import { Accordion } from "../accordion";
import { fadeIn, fadeOut } from "../layer-fade";
import { TouchScroller } from "../touch-scroller";
import { TouchSlider } from "../touch-slider";
import { userAgent } from "../user-agent";

Object.assign(tavrinNamespace(), {
  Component,
  UIComponent,
  ElementWrapper,
  InputWatcher,
  ListenerSet,
  TextTemplate,
  TouchScroller,
  TouchSlider,
  Accordion,
  fadeIn,
  fadeOut,
  namespace: (path: string) => namespaceOf(path),
  wrap,
  query,
  queryAll,
  listen,
  getCaret,
  setCaret,
  escapeHtml,
  httpGet,
  requestScript,
  userAgent,
});
