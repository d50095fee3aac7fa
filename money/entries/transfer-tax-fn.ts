// Second script of calc_transper_tax2: the tax authority's simple-calculation functions, their
// answer record and thresholds as globals. The page holds no runtime for them, so nothing calls them.
import {
  createTransferTaxFunctions,
  inputValue,
  missingTaxRuntime,
  stasCntsBaseAmt1,
  stasCntsBaseAmt2,
  stasCntsBaseAmt3,
  stasCntsBaseAmt4,
} from "../transfer-tax-fn";

// The start hook stays unpublished: nothing may start the functions here.
const { startHook: _startHook, ...functions } = createTransferTaxFunctions(missingTaxRuntime(), inputValue);
Object.assign(window, functions, {
  inputValue,
  stasCntsBaseAmt1,
  stasCntsBaseAmt2,
  stasCntsBaseAmt3,
  stasCntsBaseAmt4,
});
