export { App, PAGE_MOVE_MS, PAGE_MOVING_CLASS, themeFor, type AppOptions, type Theme } from "./app";
export { DialogManager, type Dialog, type DialogOptions } from "./dialog";
export { Panel, PANEL_ACTIVE, type PanelOptions } from "./panel";
export { closePopup, isPopupOpen, openPopup } from "./popup";
export { matchRoute, Router, View, viewOf, type PageComponent, type PageContext, type Route } from "./router";
export { SmartSelect, type SmartSelectOptions } from "./smart-select";
export { escapeHtml, renderTemplate, type TemplateData } from "./template";
export { Toast, type ToastOptions } from "./toast";
