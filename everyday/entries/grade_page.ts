// grade_page.js: the page script of calc_grade.
import { startGradePage } from "../grade-page";

startGradePage();
