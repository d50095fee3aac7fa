// Script at the end of the severance page: it starts at once, on the page's kit and amount fields.
import { pageKitFromWindow } from "../../toolkit/page-kit";
import { initSeveranceCalculator } from "../severance-page";
import { pageNumberValidator } from "../number-validator";

initSeveranceCalculator(pageKitFromWindow(window), pageNumberValidator(window));
