// @vitest-environment node
// The assembled library file's top level, read with a JavaScript parser.
import { parse } from "acorn";
import { beforeAll, expect, test } from "vitest";
import { libraryScript } from "../support/library-script";

const BEFORE = ["_jsChkScrollHeight", "toArray", "base", "unbase"];
const AFTER = [
  "cPosChk",
  "cTime",
  "getDisplayLogTxt",
  "smartLog",
  "_jsMakeSmartLog",
  "_jsMakeRealTimeDate",
  "getGeoPosNew",
  "updateLocationPoint",
  "setSearchCookie",
  "gotoUrl",
  "setQuillanGpos",
  "imgErrDisp",
];

let text: string;
let body: any[];
beforeAll(async () => {
  text = await libraryScript();
  body = (parse(text, { ecmaVersion: "latest", sourceType: "script" }) as any).body;
});

const isDomainStatement = (node: any) => {
  if (node.type !== "ExpressionStatement") return false;
  const first = node.expression.type === "SequenceExpression" ? node.expression.expressions[0] : node.expression;
  return (
    first.type === "AssignmentExpression" &&
    first.left.type === "MemberExpression" &&
    first.left.object.name === "document" &&
    first.left.property.name === "domain"
  );
};

test("the file is no strict-mode script and has no lexical or class declaration at the top", () => {
  expect(body.filter((n) => n.directive !== undefined)).toEqual([]);
  expect(
    body.filter((n) => n.type === "ClassDeclaration" || (n.type === "VariableDeclaration" && n.kind !== "var")),
  ).toEqual([]);
});

test("one domain statement that assigns the domain first and makes SF, C and T in the same statement", () => {
  const statements = body.filter(isDomainStatement);
  expect(statements).toHaveLength(1);
  const made = statements[0].expression.expressions.slice(1).map((e: any) => {
    expect(e.type).toBe("AssignmentExpression");
    expect(e.left.object.name).toBe("window");
    return e.left.property.name;
  });
  expect(made).toEqual(["SF", "C", "T"]);
  const sf = statements[0].expression.expressions[1].right;
  expect(sf.properties.map((p: any) => p.key.name)).toEqual(["M", "C", "T"]);
});

test("16 declared functions, 4 before the statement and 12 after; after it only the two vars", () => {
  const at = body.findIndex(isDomainStatement);
  const functions = (nodes: any[]) => nodes.filter((n) => n.type === "FunctionDeclaration").map((n) => n.id.name);
  expect(functions(body.slice(0, at))).toEqual(BEFORE);
  expect(functions(body.slice(at + 1))).toEqual(AFTER);
  expect(body.slice(0, at).filter((n) => n.type === "VariableDeclaration")).toEqual([]);
  const vars = body.slice(at + 1).filter((n) => n.type === "VariableDeclaration");
  expect(
    vars.map((v) => [v.kind, v.declarations.map((d: any) => d.id.name), v.declarations.map((d: any) => d.init)]),
  ).toEqual([
    ["var", ["_jsSpeCollCheckAppSupport"], [null]],
    ["var", ["searchEmotionEffect"], [null]],
  ]);
});

// A text compiled at run time names itself as a file beside the library and the source map there.
const PIECE =
  /\n\/\/# sourceURL=\.\.\/js\/search-library\.js\.pieces\/([\w-]+\.js)\n\/\/# sourceMappingURL=([\w.-]+)\n$/;
const pieceNames: string[] = [];
const named = (code: string) => {
  const m = PIECE.exec(code);
  expect(m, code.slice(-200)).not.toBeNull();
  expect(m![2]).toBe(m![1] + ".map");
  pieceNames.push(m![1]!);
};

// A bundle is shipped as the text of a closed function call, compiled as a script of its own when reached.
const lazyBody = (node: any) => {
  const callee = node.expression.callee;
  const indirectEval =
    callee.type === "SequenceExpression" &&
    callee.expressions.length === 2 &&
    callee.expressions[0].type === "Literal" &&
    callee.expressions[1].name === "eval";
  if (!indirectEval) return undefined;
  expect(node.expression.arguments.map((a: any) => typeof a.value)).toEqual(["string"]);
  named(node.expression.arguments[0].value);
  return (parse(node.expression.arguments[0].value, { ecmaVersion: "latest", sourceType: "script" }) as any).body;
};

// A bundle compiled on first use is shipped as its text, registered under its module's path.
const firstUseText = (node: any) => {
  const args = node.expression.arguments;
  if (args.length !== 3 || args[1].type !== "Literal") return undefined;
  expect(node.expression.callee.type).toBe("FunctionExpression");
  expect(typeof args[2].value).toBe("string");
  named(args[2].value);
  const inner = (parse(args[2].value, { ecmaVersion: "latest", sourceType: "script" }) as any).body;
  return { module: args[1].value, inner };
};

test("every other top-level statement is a bundle's closed function call or a text kept for first use", () => {
  const isText = (n: any) => n.type === "ExpressionStatement" && n.expression.type === "Literal";
  const others = body.filter(
    (n) =>
      n.type !== "FunctionDeclaration" &&
      n.type !== "VariableDeclaration" &&
      n.type !== "EmptyStatement" &&
      !isDomainStatement(n) &&
      !isText(n),
  );
  expect(others).toHaveLength(7);
  const closedCall = (node: any): string => {
    expect(node.type).toBe("ExpressionStatement");
    expect(node.expression.type).toBe("CallExpression");
    const inner = lazyBody(node);
    if (inner) {
      expect(inner.filter((n: any) => !isText(n)).map(closedCall)).toHaveLength(1);
      return "lazy";
    }
    const kept = firstUseText(node);
    if (kept) {
      expect(kept.inner.filter((n: any) => !isText(n)).map(closedCall)).toEqual(["plain"]);
      return kept.module;
    }
    expect(["ArrowFunctionExpression", "FunctionExpression"]).toContain(node.expression.callee.type);
    return "plain";
  };
  // every bundle is compiled only when reached, and the classes nothing makes at load only when first
  // touched: the top level the browser parses up front (and again for the position of the domain
  // statement's error) holds no bundled code; the kept texts are there before it, one bundle after it
  expect(others.map(closedCall)).toEqual([
    "lazy",
    "lazy",
    "lazy",
    "search_library/slide/classes.ts",
    "search_library/yarlo/box-parts.ts",
    "search_library/suggest/classes.ts",
    "lazy",
  ]);
  expect(pieceNames).toEqual([
    "platform-dom-entries-dom.js",
    "toolkit-quillan-segment.js",
    "search_library-before-stop-segment.js",
    "search_library-slide-classes.js",
    "search_library-yarlo-box-parts.js",
    "search_library-suggest-classes.js",
    "search_library-after-stop-segment.js",
  ]);
  expect(body.indexOf(others[5])).toBeLessThan(body.findIndex(isDomainStatement));
  expect(body.indexOf(others[6])).toBeGreaterThan(body.findIndex(isDomainStatement));
});
