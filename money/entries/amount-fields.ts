// The amount-field script: the first script in the body of the money pages.
import { CalcQueryMap, FloorNum, goToOtherColl, setRedenomination } from "../amount-fields";
import { createNumberValidator } from "../number-validator";

const w = window as unknown as Record<string, unknown>;
w.NumberValidator = createNumberValidator(document);
w.setRedenomination = setRedenomination;
w.FloorNum = FloorNum;
w.CalcQueryMap = CalcQueryMap;
w.goToOtherColl = goToOtherColl;
