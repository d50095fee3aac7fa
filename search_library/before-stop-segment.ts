// Script segment: the search library's own pieces before its document-domain statement.
import { loadBeforeStop } from "./load-before-stop";

loadBeforeStop(window);
