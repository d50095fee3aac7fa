// The amount-field script: the first script in the body of the money pages.
import { setRedenomination } from "../amount-reading";
import { CalcQueryMap } from "../calc-query-map";
import { FloorNum } from "../floor-num";
import { goToOtherColl } from "../other-calc-log";
import { createNumberValidator } from "../number-validator";
import { watchEarlyInput } from "../../toolkit/early-input";

const w = window as unknown as Record<string, unknown>;
// before the form: typing that comes ahead of the page script is known to it
watchEarlyInput(document);
w.NumberValidator = createNumberValidator(document);
w.setRedenomination = setRedenomination;
w.FloorNum = FloorNum;
w.CalcQueryMap = CalcQueryMap;
w.goToOtherColl = goToOtherColl;
