/*
 * Drives the feedback prompt through a fake environment whose state parameters live in a plain
 * object. A value of duf3 names an entry point, an element id and optionally a type, split by
 * commas. Tests either pass such a value to the captured listener, as a state change would, or
 * call the request function, which writes the parameters. The outcome is read from the opener, the
 * invoked actions and the written state. The prompt object is shared, so each test resets it
 * before handing it a new environment.
 */
import { afterEach, beforeEach, expect, test, vi, type Mock } from "vitest";
import {
  FeedbackPrompt,
  feedbackPromptSeams,
  requestFeedbackPrompt,
  type FeedbackPromptEnv,
} from "../../../search_results/controllers/feedback-prompt";

let listener: (value: string) => void;
let params: Record<string, string>;
let env: FeedbackPromptEnv & { invokeAction: Mock<(name: string, element?: Element | null) => void> };
let opener: Mock<(element: Element, record: { entry_point: string }) => void>;
/**
 * A copy, not a reference: tests overwrite the seams in place, and the copy is what puts the real
 * functions back afterwards.
 */
const savedSeams = { ...feedbackPromptSeams };

beforeEach(() => {
  vi.useFakeTimers();
  FeedbackPrompt.reset();
  params = {};
  opener = vi.fn<(element: Element, record: { entry_point: string }) => void>();
  feedbackPromptSeams.openPrompt = opener;
  env = {
    doc: document,
    // Keeps the prompt's own callback, so a test can play a parameter change by calling listener.
    listenStateParam: (_name, f) => void (listener = f),
    getStateParam: (name) => params[name] ?? "",
    setStateParam: vi.fn((name: string, value: string) => void (params[name] = value)),
    setStateParams: vi.fn((changes: Record<string, string>) => void Object.assign(params, changes)),
    invokeAction: vi.fn<(name: string, element?: Element | null) => void>(),
    later: (f) => void setTimeout(f, 0),
  };
  // The types x, c and a"][ sit inside element b, while type t sits outside it.
  document.body.innerHTML =
    '<div id="b"><p data-dtype="x"></p><p id="c" data-dtype="c"></p><p id="q" data-dtype="a&quot;]["></p></div><p id="top" data-dtype="t"></p>';
  // Creating the object is what registers the callback; without this call listener would be unset
  // or belong to the previous test.
  FeedbackPrompt.get(env);
});
afterEach(() => {
  Object.assign(feedbackPromptSeams, savedSeams);
  vi.useRealTimers();
});

test("the same value twice: the second call does nothing", () => {
  listener("a,b");
  listener("a,b");
  expect(opener).toHaveBeenCalledTimes(1);
});

test("a,b with no prompt open calls the opener with the element and the entry point", () => {
  listener("a,b");
  expect(opener).toHaveBeenCalledWith(document.getElementById("b"), { entry_point: "a" });
  expect(env.invokeAction).not.toHaveBeenCalled();
});

test("a,b,c while a prompt is open invokes duf3.rp on the element of that type", () => {
  listener("a,b");
  listener("a,b,c");
  expect(env.invokeAction).toHaveBeenCalledWith("duf3.rp", document.getElementById("c"));
});

// The text a"][ would break an attribute selector it was pasted into. It must neither throw nor
// miss the element.
test("a data-dtype with quotes and brackets is matched as text", () => {
  listener("a,b");
  expect(() => listener('a,b,a"][')).not.toThrow();
  expect(env.invokeAction).toHaveBeenCalledWith("duf3.rp", document.getElementById("q"));
});

// The first value opens the prompt through the opener and so invokes nothing. The next two each
// call their action without an element.
test("a,b while a prompt is open invokes duf3.cd; an empty value duf3.hide", () => {
  listener("x,b");
  listener("a,b");
  listener("");
  expect(env.invokeAction.mock.calls).toEqual([["duf3.cd"], ["duf3.hide"]]);
});

// Values that name no usable element: no second part, an id not on the page, empty parts, an id
// with a control character, and #b, which must be taken as an id and not as a selector.
test.each(["a", "a,nowhere", "a,", ",", "a,b\u0000]", "'\"),#b"])(
  "%j clears the parameter and runs no action",
  (value) => {
    // The parameter is filled first, so that finding it empty afterwards shows a real clearing.
    params.duf3 = value;
    listener(value);
    expect(env.setStateParam).toHaveBeenCalledWith("duf3", "", undefined);
    expect(params.duf3).toBe("");
    expect(env.invokeAction).not.toHaveBeenCalled();
    expect(opener).not.toHaveBeenCalled();
  },
);

// Both parameters go out in one call, so duf3 is never written while the old fpstate remains. The
// last argument is passed through unchanged.
test("a two-part request while fpstate begins with d3 writes both, fpstate removed", () => {
  params.fpstate = "d3x";
  requestFeedbackPrompt(env, "a,b", true);
  expect(env.setStateParams).toHaveBeenCalledWith({ duf3: "a,b", fpstate: "" }, true);
  expect(env.setStateParam).not.toHaveBeenCalled();
});

// The third part, t, is also written to fpstate. Since the request has already remembered the
// value, the state change it causes is treated as a repeat and opens nothing.
test("a request updates the value first, so the change that follows does nothing", () => {
  requestFeedbackPrompt(env, "a,b,t");
  expect(env.setStateParams).toHaveBeenCalledWith({ duf3: "a,b,t", fpstate: "t" }, undefined);
  listener("a,b,t");
  expect(opener).not.toHaveBeenCalled();
});

// The same three-part value writes fpstate on other pages; here that write is dropped.
test("on the page kind only duf3 is written", () => {
  feedbackPromptSeams.isPageKind = () => true;
  requestFeedbackPrompt(env, "a,b,t");
  expect(env.setStateParam).toHaveBeenCalledWith("duf3", "a,b,t", undefined);
});

// The first value opens the prompt and leaves type t pending. The request for z,b then writes no
// state; the action runs once the timer fires, on an element found outside b.
test("a pending type gets duf3.rp on a later turn and the value is not applied", () => {
  listener("a,b,t");
  expect(opener).toHaveBeenCalledTimes(1);
  requestFeedbackPrompt(env, "z,b");
  expect(env.invokeAction).not.toHaveBeenCalled();
  vi.advanceTimersByTime(0);
  expect(env.invokeAction).toHaveBeenCalledWith("duf3.rp", document.getElementById("top"));
  expect(env.setStateParam).not.toHaveBeenCalled();
  expect(env.setStateParams).not.toHaveBeenCalled();
});

test("one single prompt object", () => {
  expect(FeedbackPrompt.get(env)).toBe(FeedbackPrompt.get(env));
});
