// custom-selectbox.js: the older date wheel picker on tavrin.mobile.common.CustomSelectbox
// (Date, DateOptionList, SolarCoreApi); it takes the name Date over from the newer picker.
//   <script src="../js/custom-selectbox.js"></script>
import { namespaceOf } from "../../platform/classkit";
import { DateOptionList, LegacyDatePicker, SolarCoreApi } from "../date-picker-legacy";

Object.assign(namespaceOf("mobile.common.CustomSelectbox"), { Date: LegacyDatePicker, DateOptionList, SolarCoreApi });
