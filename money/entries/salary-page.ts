// Script at the end of the salary page: the tax table globals, then the page starts at once.
import { getIncomeTax, taxTable } from "../income-tax";
import { initSalaryCalculator } from "../salary-page";

const w = window as unknown as { getIncomeTax: typeof getIncomeTax; taxTable: typeof taxTable };
w.getIncomeTax = getIncomeTax;
w.taxTable = taxTable;
initSalaryCalculator();
