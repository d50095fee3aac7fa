// tavcalculator_per.js: the first-variant NumberInput and the percent calculator, loaded by
// calc_percent through load_js.
import { tavrinNamespace } from "../../platform/classkit";
import { NumberInput } from "../../toolkit/number-input";
import { Percent } from "../percent-calculator";

const tavrin = tavrinNamespace();
tavrin.NumberInput = NumberInput;
tavrin.percent = Percent;
