// date-custom-selectbox.js: the date wheel picker on tavrin.mobile.common.csb, and under the
// alias tavrin.mobile.common.CustomSelectbox.Date unless a script already put a class there.
//   <script src="../js/date-custom-selectbox.js"></script> after classkit.js
import { defineInNamespace, namespaceOf } from "../../platform/classkit";
import { DateCustomSelectbox } from "../date-picker";

namespaceOf("mobile.common.csb").DateCustomSelectbox = DateCustomSelectbox;
defineInNamespace("mobile.common.CustomSelectbox", "Date", DateCustomSelectbox);
