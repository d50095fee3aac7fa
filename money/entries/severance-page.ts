// Script at the end of the severance page: it starts at once.
import { initSeveranceCalculator } from "../severance-page";

initSeveranceCalculator();
