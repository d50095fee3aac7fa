// Script at the end of the BMI page: it starts at once.
import { initBmiCalculator } from "../health-page";

initBmiCalculator();
