// Script at the end of the salary page: the tax table globals, then the page starts at once, on the
// page's kit and amount fields.
import { pageKitFromWindow } from "../../toolkit/page-kit";
import { getIncomeTax, taxTable } from "../income-tax";
import { pageNumberValidator } from "../number-validator";
import { initSalaryCalculator } from "../salary-page";

const w = window as unknown as { getIncomeTax: typeof getIncomeTax; taxTable: typeof taxTable };
w.getIncomeTax = getIncomeTax;
w.taxTable = taxTable;
initSalaryCalculator(pageKitFromWindow(window), pageNumberValidator(window));
