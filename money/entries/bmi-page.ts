// Script at the end of the BMI page: it starts at once, on the page's kit.
import { pageKitFromWindow } from "../../toolkit/page-kit";
import { initBmiCalculator } from "../health-page";

initBmiCalculator(pageKitFromWindow(window));
