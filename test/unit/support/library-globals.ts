// The search library's global surface after a load in the app's origin, for the unit and the
// browser tests alike.
import { PENDING_GLOBALS } from "../../../search_library/pending";

export const DECLARED = [
  "_jsChkScrollHeight",
  "toArray",
  "base",
  "unbase",
  "cPosChk",
  "cTime",
  "getDisplayLogTxt",
  "smartLog",
  "_jsMakeSmartLog",
  "_jsMakeRealTimeDate",
  "getGeoPosNew",
  "updateLocationPoint",
  "setSearchCookie",
  "gotoUrl",
  "setQuillanGpos",
  "imgErrDisp",
];
/** The load's global surface in the app's origin, in the order the names come into being. */
export const SURFACE = [
  "sumvaleDom",
  "$",
  "quillan",
  "$A",
  "$E",
  "$T",
  "$C",
  "$$",
  "jq",
  "quillanSF",
  "quillanGCTimer",
  "Class",
  "Observer",
  "DOMEvent",
  "quillantools",
  "util",
  "gesture",
  "Selector",
  "ua_result",
  "frell",
  "slide",
  "yarloUtil",
  "sumvaleFind",
  "yarlo",
  "$ssf",
  "_development",
  "onSuccessLoadGlueStorage",
  "onErrorDeleteGlueStorage",
  "onSuccessDeleteGlueStorage",
  "onSuccessDeleteItemGlueStorage",
  "onSuccessInsertGlueStorage",
  "onSuccessSetEnabledGlueStorage",
  ...DECLARED,
  "_jsSpeCollCheckAppSupport",
  "searchEmotionEffect",
];

/** The surface less the names that pieces still to be built will make. */
export function expectedSurface(): string[] {
  return SURFACE.filter((n) => !PENDING_GLOBALS.includes(n));
}
