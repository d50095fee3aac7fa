// Page script of calc_grade: the inert click-count hooks its markup names, and the run-time load
// of the calculator script, whose callback builds `grade`.
import { tavrinNamespace } from "../../platform/classkit/namespace";
import { gradeLogHooks } from "../grade-log-hooks";

const hooks = gradeLogHooks();
const w = window as unknown as Record<string, unknown>;
w.clickLogGrade1 = hooks.clickLogGrade1;
w.clickLogGrade2 = hooks.clickLogGrade2;
w.clickLogGrade3 = hooks.clickLogGrade3;
w.clickLogGrade4 = hooks.clickLogGrade4;
w.clickLogGrade5 = hooks.clickLogGrade5;
w.clickLogGrade6 = hooks.clickLogGrade6;
w.clickLogGrade6Another = hooks.clickLogGrade6Another;
w.clickLogGrade7 = hooks.clickLogGrade7;
w.clickLogGrade8 = hooks.clickLogGrade8;
w.gradePopupLog = hooks.gradePopupLog;

const tavrin = tavrinNamespace();
tavrin.common?.load_js?.(
  "../js/tavcalculator_grade.js",
  () => {
    const root = document.getElementById("_grade_form");
    if (!root) return;
    new tavrin.grade(root, { nDefaultSubject: 6 });
    // The portal's more-links button and area (btn_ctmore, cnt_more_v2) are not on this page, so
    // their field binding is never installed.
  },
  true,
  150,
);
