// tavcalculator_grade.js: the second-variant NumberInput, the grade calculator and its slider,
// loaded by calc_grade through load_js.
import { tavrinNamespace } from "../../platform/classkit";
import { NumberInput2 } from "../../toolkit/number-input2";
import { Grade } from "../grade";
import { GradeSlider } from "../grade-slider";

const tavrin = tavrinNamespace();
tavrin.NumberInput = NumberInput2;
tavrin.grade = Grade;
tavrin.slider = GradeSlider;
