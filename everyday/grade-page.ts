// Start-up of calc_grade: the inert click-count hooks its markup names, and the run-time load of
// the calculator script, whose callback builds `grade` with six subject rows.
import { tavrinNamespace } from "../platform/classkit";
import { gradeLogHooks } from "./grade-log-hooks";

const CALCULATOR_SCRIPT = "../js/tavcalculator_grade.js";
const LOAD_DELAY_MS = 150;

export function startGradePage(win: Window = window): void {
  // the markup calls these by name (clickLogGrade1…8, clickLogGrade6Another, gradePopupLog)
  Object.assign(win, gradeLogHooks(win));
  const tavrin = tavrinNamespace(win);
  tavrin.common?.load_js?.(
    CALCULATOR_SCRIPT,
    () => {
      const root = win.document.getElementById("_grade_form");
      if (!root) return;
      new tavrin.grade(root, { nDefaultSubject: 6 });
      // The portal's more-links button and area (btn_ctmore, cnt_more_v2) are not on this page, so
      // their field binding is never installed.
    },
    true,
    LOAD_DELAY_MS,
  );
}
