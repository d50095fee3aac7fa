// ovulation.js: the fertile-window calculator Ovulation on tavrin.mobile.search.Direct. It builds its
// pickers through tavrin.mobile.common.CustomSelectbox.Date, so load date-custom-selectbox.js first.
//   <script src="../js/ovulation.js"></script>
import { namespaceOf } from "../../platform/classkit";
import { Ovulation } from "../ovulation";

namespaceOf("mobile.search.Direct").Ovulation = Ovulation;
