/*
 * Checks the data that readCallbackReply reads and also the reason it gives on refusal. One
 * parametrised test takes the last column of a row either as expected data or as one of two shared
 * fault objects. The bare flag can change the reason: other({"a": 1}) is not-a-call with bare JSON
 * off and not-json with it on.
 */
import { expect, test } from "vitest";
import { readCallbackReply } from "../../../platform/callback-reply";

// reply text, expected callback name, bare JSON allowed, data (a fault: nothing read, and why)
const NOT_A_CALL = { reason: "not-a-call" };
const NOT_JSON = { reason: "not-json" };
const CASES: [string, string | null, boolean, unknown][] = [
  ['cb({"a": 1})', "cb", false, { a: 1 }],
  [' cb ( {"a": [1, 2]} ) ;\n', "cb", false, { a: [1, 2] }],
  ['ns.fn_1({"a": 1});', "ns.fn_1", false, { a: 1 }],
  ['{"a": 1}', "cb", true, { a: 1 }],
  ['{"a": 1}', "cb", false, NOT_A_CALL],
  ['{"a": 1}', null, true, { a: 1 }],
  ['other({"a": 1})', "cb", false, NOT_A_CALL],
  ['other({"a": 1})', "cb", true, NOT_JSON],
  ['cb({"a": 1}); alert(1)', "cb", true, NOT_JSON],
  ["cb(alert(1))", "cb", true, NOT_JSON],
  ["alert(1)", "cb", true, NOT_JSON],
  ["window.ran = 1", null, true, NOT_JSON],
  ["cb()", "cb", true, NOT_JSON],
  ["", "cb", true, NOT_JSON],
  ['cbx({"a": 1})', "cb", false, NOT_A_CALL],
  ['c.b({"a": 1})', "c$b", false, NOT_A_CALL],
  ['c_b({"a": 1})', "c.b", false, NOT_A_CALL],
  ["cb(null)", "cb", false, null],
  ["jsonp1({});window.hit=1", "jsonp1", false, NOT_A_CALL],
  ["jsonp1({});window.hit=(1)", "jsonp1", false, NOT_JSON],
];

test.each(CASES)("%j (name %j, bare %j)", (text, name, bare, data) => {
  const read = readCallbackReply(text, name, bare);
  // Compared by identity, not shape: a fresh { reason: "not-json" } in a row would count as
  // expected data.
  const fault = data === NOT_A_CALL || data === NOT_JSON;
  expect(read).toEqual(fault ? { ok: false, ...(data as object) } : { ok: true, data });
});
