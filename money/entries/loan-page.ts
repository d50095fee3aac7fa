// Script at the end of the loan page: it starts at once, on the page's kit and amount fields.
import { pageKitFromWindow } from "../../toolkit/page-kit";
import { initLoanRepaymentCalculator } from "../loan-page";
import { pageNumberValidator } from "../number-validator";

initLoanRepaymentCalculator(pageKitFromWindow(window), pageNumberValidator(window));
