// Fixture build of the runtime whose test-only block loads a context with one result-link handler
// and the feedback prompt, and records what reaches the prompt opener and the log.
import { feedbackPromptSeams } from "../../../search_results/controllers/feedback-prompt";
import { runRuntimeFixture } from "./runtime-fixture-entry";

runRuntimeFixture((rtl, win) => {
  const record = { prompts: [] as Array<[string, unknown]>, logs: [] as string[] };
  feedbackPromptSeams.openPrompt = (element, data) => record.prompts.push([element.id, data]);
  const log = win.zephra.log;
  win.zephra.log = (type, params, ...rest) => {
    record.logs.push([type, params, rest[0]].join("|"));
    log(type, params, ...rest);
  };
  rtl.controllers!.loadControllerContext([
    "links",
    [
      ["t-KWusaTXZru4", "iLinks", "r-iLinks", [], undefined, "bct"],
      ["t-aTz9-_sUcEc", "iPrompt", "r-iPrompt", [], undefined, "d3l"],
    ],
  ]);
  (win as unknown as Record<string, unknown>).linksFixture = {
    record,
    built: () => !!rtl.controllers!.controllerByInstanceId("iLinks"),
  };
});
