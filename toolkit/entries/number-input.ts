// number-input.js: the first variant of the numeric input field as `tavrin.NumberInput`.
import { tavrinNamespace } from "../../platform/classkit";
import { NumberInput } from "../number-input";

tavrinNamespace().NumberInput = NumberInput;
