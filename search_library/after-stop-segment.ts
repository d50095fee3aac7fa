// Script segment: what the search library defines after its document-domain statement, which
// only runs where that statement succeeds (a page under the portal's domain).
import { loadAfterStop } from "./load-after-stop";

loadAfterStop(window);
