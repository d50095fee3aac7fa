// Script at the end of the brokerage fee page: it starts at once, on the page's kit and amount fields.
import { pageKitFromWindow } from "../../toolkit/page-kit";
import { initBrokerageFeeCalculator } from "../brokerage-page";
import { pageNumberValidator } from "../number-validator";

initBrokerageFeeCalculator(pageKitFromWindow(window), pageNumberValidator(window));
