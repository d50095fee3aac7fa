// The search front's user agent and view-site flags, read once from the page.
import type { UserAgentRecord } from "../user-agent";
import type { PageGlobals } from "../page-globals";

export interface FrontUserAgent extends UserAgentRecord {
  app: UserAgentRecord["app"] & { isMorvik: boolean };
}

export function frontUserAgent(record: UserAgentRecord, agentText: string): FrontUserAgent {
  const ua = record as FrontUserAgent;
  ua.app.isMorvik = false;
  if (agentText.toLowerCase().indexOf("morviktalk") !== -1) ua.app.isMorvik = true;
  return ua;
}

export interface ViewSiteFlags {
  card: boolean;
  morvik: boolean;
  quillan: boolean;
  buzz: boolean;
  nate: boolean;
}

/** Through which partner the page is shown; a page without `viewsite` sets none of the four. */
export function viewSiteFlags(win: PageGlobals): ViewSiteFlags {
  const site = "viewsite" in win ? win.viewsite : undefined;
  return {
    card: win.isMorvikCard === "Y",
    morvik: site === "ki" || site === "kc",
    quillan: site === "",
    buzz: site === "0004L",
    nate: site === "0002L",
  };
}
