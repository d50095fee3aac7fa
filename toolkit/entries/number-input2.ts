// number-input2.js: the second variant of the numeric input field as `tavrin.NumberInput`.
import { tavrinNamespace } from "../../platform/classkit";
import { NumberInput2 } from "../number-input2";

tavrinNamespace().NumberInput = NumberInput2;
