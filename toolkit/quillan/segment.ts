// Script segment: builds `quillan` on the page's window (second piece of the search library file).
import { installQuillan } from "./install";

installQuillan(window);
