/*
 * Feeds a table of reply texts to readCallbackReply and checks what data, if any, comes out. A row
 * holds the text, the callback name to expect or null, and whether bare JSON will do; one
 * parametrised test runs them all.
 */
import { expect, test } from "vitest";
import { readCallbackReply } from "../../platform/callback-reply";

// reply text, expected callback name, bare JSON allowed, data (undefined: nothing read)
const CASES: [string, string | null, boolean, unknown][] = [
  ['cb({"a": 1})', "cb", false, { a: 1 }],
  [' cb ( {"a": [1, 2]} ) ;\n', "cb", false, { a: [1, 2] }],
  ['ns.fn_1({"a": 1});', "ns.fn_1", false, { a: 1 }],
  ['{"a": 1}', "cb", true, { a: 1 }],
  ['{"a": 1}', "cb", false, undefined],
  ['{"a": 1}', null, true, { a: 1 }],
  ['other({"a": 1})', "cb", false, undefined],
  ['other({"a": 1})', "cb", true, undefined],
  ['cb({"a": 1}); alert(1)', "cb", true, undefined],
  ["cb(alert(1))", "cb", true, undefined],
  ["alert(1)", "cb", true, undefined],
  ["window.ran = 1", null, true, undefined],
  ["cb()", "cb", true, undefined],
  ["", "cb", true, undefined],
  ['cbx({"a": 1})', "cb", false, undefined],
  ['c.b({"a": 1})', "c$b", false, undefined],
  ['c_b({"a": 1})', "c.b", false, undefined],
  ["cb(null)", "cb", false, null],
];

test.each(CASES)("%j (name %j, bare %j)", (text, name, bare, data) => {
  const read = readCallbackReply(text, name, bare);
  // Only undefined marks a row where nothing is read, so null stays usable as real data: cb(null)
  // expects { ok: true, data: null }.
  expect(read).toEqual(data === undefined ? { ok: false } : { ok: true, data });
});
