// Script at the end of the waist-hip ratio page: it starts at once, on the page's kit.
import { pageKitFromWindow } from "../../toolkit/page-kit";
import { initWhrCalculator } from "../health-page";

initWhrCalculator(pageKitFromWindow(window));
