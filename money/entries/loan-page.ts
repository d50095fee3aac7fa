// Script at the end of the loan page: it starts at once.
import { initLoanRepaymentCalculator } from "../loan-page";

initLoanRepaymentCalculator();
