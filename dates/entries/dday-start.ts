// dday-start.js: the second D-day page's start-up statement.
import { startDdayPage, type DdayPageGlobals } from "../dday-page";
import { DateCalculate } from "../dday-calculate";

startDdayPage(DateCalculate, window as unknown as DdayPageGlobals);
