// Script at the end of the waist-hip ratio page: it starts at once.
import { initWhrCalculator } from "../health-page";

initWhrCalculator();
