// The class framework's face: every module's exports under one path. Its modules have no load-time
// effects, so a bundle that imports through here keeps only what it uses.
export * from "./accordion";
export * from "./component";
export * from "./data-request";
export * from "./dom";
export * from "./dom-event";
export * from "./http";
export * from "./input-watcher";
export * from "./layer-fade";
export * from "./motion";
export * from "./namespace";
export * from "./script-request";
export * from "./template";
export * from "./touch-scroller";
export * from "./touch-slider";
export * from "./user-agent";
