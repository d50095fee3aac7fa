// tavcalculator2.js: the basic calculator's engine, loaded by calc_basic through load_js.
import { tavrinNamespace } from "../../platform/classkit";
import { Calculator } from "../basic-calculator";

tavrinNamespace().calculator = Calculator;
