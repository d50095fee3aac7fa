// tavcalculator_dutch.js: the first-variant NumberInput and the dutch-pay calculator, loaded by
// calc_separately, whose start-up script builds `tavrin.dutchpay`.
import { tavrinNamespace } from "../../platform/classkit";
import { settings } from "../../platform/settings";
import { NumberInput } from "../../toolkit/number-input";
import { Dutchpay } from "../dutchpay-calculator";
import { installDutchpayShare } from "../dutchpay-share";

const tavrin = tavrinNamespace();
tavrin.NumberInput = NumberInput;
tavrin.dutchpay = Dutchpay;

// after the page's start-up script has built the calculator
document.addEventListener("DOMContentLoaded", () => installDutchpayShare(document, settings.dutchpayShortLink));
