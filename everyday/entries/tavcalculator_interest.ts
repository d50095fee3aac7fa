// tavcalculator_interest.js: the interest calculator `Interest` with its mask formatter and caret
// control, loaded by calc_interest and calc_interest_.
import { tavrinNamespace } from "../../platform/classkit";
import { Interest } from "../interest-calculator";
import { NumberFormatter } from "../number-formatter";
import { TextRange } from "../text-range";

Object.assign(tavrinNamespace(), { Interest, NumberFormatter, TextRange });
