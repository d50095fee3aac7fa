// hometools.js: the tools index (favourites and the accordion of tool groups) on
// `tavrin.mobile.search.toolsIndex`. No page of the app loads it.
import { namespaceOf } from "../../platform/classkit";
import { Base } from "../tools-index-base";
import { Controller } from "../tools-index-controller";
import { List } from "../tools-index-list";

Object.assign(namespaceOf("mobile.search.toolsIndex"), { Base, List, Controller });
