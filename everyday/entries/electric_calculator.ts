// Script of the bill page: the filters `tavrin.Input`, `tavrin.total` and `tavrin.charge`.
import { namespaceOf, tavrinNamespace } from "../../platform/classkit";
import { settings } from "../../platform/settings";
import { ElectricCharge } from "../electric-charge";
import { Input } from "../electric-input-filter";
import { ElectricTotal } from "../electric-total";
import { applyOutsideLink } from "../outside-address";

// Publishes the filter, bill page and charge classes for page scripts to construct; no calculator
// is built here. The notice link is the one element touched directly.
Object.assign(namespaceOf("Input"), Input);
const tavrin = tavrinNamespace();
tavrin.total = ElectricTotal;
tavrin.charge = ElectricCharge;

function wireNoticeLink(): void {
  applyOutsideLink(document.querySelector("._pwrcalc_bill_link"), settings.electricBillCalculatorUrl);
}
// While the document is still loading the link may not be parsed yet; afterwards the event may not
// come again, so the call is direct.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", wireNoticeLink);
else wireNoticeLink();
