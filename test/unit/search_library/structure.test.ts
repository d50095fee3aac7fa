// @vitest-environment node
// The assembled library file's top level, read with a JavaScript parser.
import { parse } from "acorn";
import { beforeAll, expect, test } from "vitest";
import { libraryScript } from "../support/library-script";

/**
 * Both lists are compared with toEqual, so the order of the declarations counts as well as their
 * names.
 */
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
  // Parsed as a script, not a module, because a module would be strict throughout and its top
  // level would not be global. The text is read and parsed once, and the tests share the tree
  // without changing it.
  body = (parse(text, { ecmaVersion: "latest", sourceType: "script" }) as any).body;
});

const isAssignmentOfDomain = (node: any) => {
  if (node.type !== "ExpressionStatement") return false;
  // In a comma expression only the first part is looked at, so the domain must be assigned before
  // anything else the statement does.
  const first = node.expression.type === "SequenceExpression" ? node.expression.expressions[0] : node.expression;
  return (
    first.type === "AssignmentExpression" &&
    first.left.type === "MemberExpression" &&
    first.left.object.name === "document" &&
    first.left.property.name === "domain"
  );
};

// The statement runs alone in a closed function call at the top: a refused assignment places its
// error in that small function.
const domainStatementOf = (node: any) => {
  // Accepts a call without arguments of a function expression whose body is one statement, such as
  // (function () { document.domain = x, window.SF = y; })(). It returns that inner statement, so a
  // caller can read its parts, and undefined for anything else.
  if (node.type !== "ExpressionStatement" || node.expression.type !== "CallExpression") return undefined;
  const { callee } = node.expression;
  if (callee.type !== "FunctionExpression" || node.expression.arguments.length !== 0) return undefined;
  const inner = callee.body.body;
  return inner.length === 1 && isAssignmentOfDomain(inner[0]) ? inner[0] : undefined;
};
const isDomainStatement = (node: any) => domainStatementOf(node) !== undefined;

test("the file is no strict-mode script and has no lexical or class declaration at the top", () => {
  // The parser sets directive on a prologue text such as "use strict", which at this level would
  // make every function of the file strict.
  expect(body.filter((n) => n.directive !== undefined)).toEqual([]);
  // A let, const or class at the top of a script makes a global name that is no property of
  // window, so code reading it from window would not find it.
  expect(
    body.filter((n) => n.type === "ClassDeclaration" || (n.type === "VariableDeclaration" && n.kind !== "var")),
  ).toEqual([]);
});

test("one domain statement, alone in a closed function call at the top, that assigns the domain first and makes SF, C and T", () => {
  // The same assignment placed bare at the top level, outside the function, is ruled out first.
  expect(body.filter(isAssignmentOfDomain)).toEqual([]);
  const statements = body.map(domainStatementOf).filter(Boolean);
  expect(statements).toHaveLength(1);
  // The first expression is the domain's assignment, so slice(1) leaves those that make the
  // globals, in the order they run.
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
  // An init of null means the var has no initial value, so the load leaves alone a value the page
  // has already given that name.
  expect(
    vars.map((v) => [v.kind, v.declarations.map((d: any) => d.id.name), v.declarations.map((d: any) => d.init)]),
  ).toEqual([
    ["var", ["_jsSpeCollCheckAppSupport"], [null]],
    ["var", ["searchEmotionEffect"], [null]],
  ]);
});

// Anything a node holds, read without knowing its type.
const children = (node: any): any[] =>
  Object.values(node).flatMap((v) => (Array.isArray(v) ? v : [v]).filter((c) => c && typeof c.type === "string"));
/**
 * Gives the node itself before its descendants, so an outer node comes earlier in the list than
 * the ones inside it.
 */
const everyNode = (node: any): any[] => [node, ...children(node).flatMap(everyNode)];

test("every other top-level statement is a bundle's closed function call: three before the statement, one after", () => {
  const isText = (n: any) => n.type === "ExpressionStatement" && n.expression.type === "Literal";
  const others = body.filter(
    (n) =>
      n.type !== "FunctionDeclaration" &&
      n.type !== "VariableDeclaration" &&
      n.type !== "EmptyStatement" &&
      !isDomainStatement(n) &&
      !isText(n),
  );
  for (const node of others) {
    expect(node.type).toBe("ExpressionStatement");
    expect(node.expression.type).toBe("CallExpression");
    expect(node.expression.arguments).toEqual([]);
    expect(["ArrowFunctionExpression", "FunctionExpression"]).toContain(node.expression.callee.type);
  }
  const at = body.findIndex(isDomainStatement);
  // Compares each bundle's place in the body with that of the domain statement; the bundles before
  // it have run in full by the time the domain is set.
  expect(others.map((n) => body.indexOf(n) < at)).toEqual([true, true, true, false]);
});

test("no text is compiled during the load: no eval, and the one Function constructor is quillan's createFunction", () => {
  const nodes = everyNode({ type: "Program", body });
  expect(nodes.filter((n) => n.type === "Identifier" && n.name === "eval")).toEqual([]);
  const compiling = nodes.filter(
    (n) =>
      (n.type === "NewExpression" || n.type === "CallExpression") &&
      n.callee.type === "Identifier" &&
      n.callee.name === "Function",
  );
  expect(compiling).toHaveLength(1);
  // Outer nodes come first, so find returns the outermost function declaration that holds the
  // call. The includes works by identity, since both walks hand out the nodes of the same tree.
  const holder = nodes.find((n) => n.type === "FunctionDeclaration" && everyNode(n).includes(compiling[0]));
  expect(holder?.id.name).toBe("createFunction");
});

test("the file ends naming its source map beside it", () => {
  // The closing newline is part of the check, so nothing may follow the comment.
  expect(text.endsWith("\n//# sourceMappingURL=search-library.js.map\n")).toBe(true);
});
