// Script at the end of the brokerage fee page: it starts at once.
import { initBrokerageFeeCalculator } from "../brokerage-page";

initBrokerageFeeCalculator();
