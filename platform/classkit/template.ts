// Text templates with value fields, conditional parts and loops.
//
//   {=path}              the value as text, markup-escaped ("" for a missing value)
//   {!path}              the value inserted as markup, for values the page itself built
//   {if cond} … {elseif cond} … {else} … {/if}
//   {for item in path} … {/for}    or {for i, item in path}: i is the index from 0
//
// A path is dotted (`row.nDay`, `aList.0`); a condition is a path, `!path`, or two operands
// compared with == != < <= > >= (operands: paths, numbers, 'texts', true, false, null).
// Operands that both read as numbers compare as numbers ("08" == 8). Nothing is ever evaluated.
import { escapeHtml } from "../escape-html";

export { escapeHtml };

type Scope = Record<string, unknown>;
type Operand = { kind: "path"; path: string[] } | { kind: "literal"; value: unknown };
type Condition = { negate: boolean; left: Operand; op?: string; right?: Operand };
type Node =
  | { kind: "text"; text: string }
  | { kind: "value"; path: string[]; raw: boolean }
  | { kind: "if"; branches: { cond: Condition | null; body: Node[] }[] }
  | { kind: "for"; indexName: string | null; itemName: string; path: string[]; body: Node[] };

const TAG =
  /\{(=|!)\s*([\w.$]*)\s*\}|\{(if|elseif)\s+([^}]+)\}|\{(else|\/if|\/for)\}|\{for\s+(?:(\w+)\s*,\s*)?(\w+)\s+in\s+([\w.$]+)\s*\}/g;

function parsePath(text: string): string[] {
  return text === "" ? [] : text.split(".");
}

function parseOperand(text: string): Operand {
  const t = text.trim();
  if (/^-?\d+(\.\d+)?$/.test(t)) return { kind: "literal", value: Number(t) };
  const quoted = /^(['"])(.*)\1$/.exec(t);
  if (quoted) return { kind: "literal", value: quoted[2] ?? "" };
  if (t === "true" || t === "false") return { kind: "literal", value: t === "true" };
  if (t === "null") return { kind: "literal", value: null };
  if (!/^[\w.$]+$/.test(t)) throw new Error(`template: bad operand "${t}"`);
  return { kind: "path", path: parsePath(t) };
}

function parseCondition(text: string): Condition {
  const m = /^(.*?)\s*(==|!=|<=|>=|<|>)\s*(.*)$/.exec(text.trim());
  if (m) return { negate: false, left: parseOperand(m[1] ?? ""), op: m[2] ?? "", right: parseOperand(m[3] ?? "") };
  const t = text.trim();
  return t.startsWith("!")
    ? { negate: true, left: parseOperand(t.slice(1)) }
    : { negate: false, left: parseOperand(t) };
}

function parse(source: string): Node[] {
  const root: Node[] = [];
  // Open blocks: where their nodes go and what closes them.
  type Frame = { body: Node[]; node?: Extract<Node, { kind: "if" | "for" }> };
  const rootFrame: Frame = { body: root };
  const stack: Frame[] = [rootFrame];
  const top = () => stack[stack.length - 1] ?? rootFrame;
  let last = 0;
  for (const m of source.matchAll(TAG)) {
    if (m.index! > last) top().body.push({ kind: "text", text: source.slice(last, m.index) });
    last = m.index! + m[0].length;
    // the groups of the tag that matched are always there; the others are undefined
    if (m[1]) top().body.push({ kind: "value", path: parsePath(m[2] ?? ""), raw: m[1] === "!" });
    else if (m[3] === "if") {
      const branch = { cond: parseCondition(m[4] ?? ""), body: [] as Node[] };
      const node: Extract<Node, { kind: "if" }> = { kind: "if", branches: [branch] };
      top().body.push(node);
      stack.push({ body: branch.body, node });
    } else if (m[3] === "elseif" || m[5] === "else") {
      const open = top().node;
      if (open?.kind !== "if") throw new Error("template: {else} outside {if}");
      const branch = { cond: m[3] ? parseCondition(m[4] ?? "") : null, body: [] as Node[] };
      open.branches.push(branch);
      top().body = branch.body;
    } else if (m[5] === "/if" || m[5] === "/for") {
      const closing = m[5];
      const open = top().node;
      if (!open || open.kind !== closing.slice(1)) throw new Error(`template: unexpected {${closing}}`);
      stack.pop();
    } else {
      const node: Extract<Node, { kind: "for" }> = {
        kind: "for",
        indexName: m[6] ?? null,
        itemName: m[7] ?? "",
        path: parsePath(m[8] ?? ""),
        body: [],
      };
      top().body.push(node);
      stack.push({ body: node.body, node });
    }
  }
  if (stack.length > 1) throw new Error("template: unclosed block");
  if (last < source.length) root.push({ kind: "text", text: source.slice(last) });
  return root;
}

function lookup(scopes: Scope[], path: string[]): unknown {
  if (path.length === 0) return scopes[scopes.length - 1]?.["$data"];
  const [head = "", ...rest] = path;
  const scope = scopes.find(
    (s) => s !== null && typeof s === "object" && Object.prototype.hasOwnProperty.call(s, head),
  );
  let value: unknown = scope?.[head];
  for (const key of rest) {
    if (value === null || value === undefined) return undefined;
    value = Object.prototype.hasOwnProperty.call(Object(value), key) ? (value as Scope)[key] : undefined;
  }
  return value;
}

function operandValue(scopes: Scope[], operand: Operand): unknown {
  return operand.kind === "literal" ? operand.value : lookup(scopes, operand.path);
}

const asNumber = (v: unknown): number =>
  typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;

function compare(a: unknown, op: string, b: unknown): boolean {
  const na = asNumber(a);
  const nb = asNumber(b);
  const numeric = !Number.isNaN(na) && !Number.isNaN(nb);
  const x: number | string = numeric ? na : String(a ?? "");
  const y: number | string = numeric ? nb : String(b ?? "");
  switch (op) {
    case "==":
      return x === y;
    case "!=":
      return x !== y;
    case "<":
      return x < y;
    case "<=":
      return x <= y;
    case ">":
      return x > y;
    default:
      return x >= y;
  }
}

function holds(scopes: Scope[], cond: Condition): boolean {
  const left = operandValue(scopes, cond.left);
  if (cond.op && cond.right) return compare(left, cond.op, operandValue(scopes, cond.right));
  const truthy = Array.isArray(left) ? left.length > 0 : !!left;
  return cond.negate ? !truthy : truthy;
}

function render(nodes: Node[], scopes: Scope[]): string {
  let out = "";
  for (const node of nodes) {
    if (node.kind === "text") out += node.text;
    else if (node.kind === "value") {
      const value = lookup(scopes, node.path);
      const text = value === null || value === undefined ? "" : String(value);
      out += node.raw ? text : escapeHtml(text);
    } else if (node.kind === "if") {
      const branch = node.branches.find((b) => b.cond === null || holds(scopes, b.cond));
      if (branch) out += render(branch.body, scopes);
    } else {
      const list = lookup(scopes, node.path);
      const items: unknown[] = Array.isArray(list) ? list : [];
      items.forEach((item, index) => {
        const scope: Scope = { [node.itemName]: item };
        if (node.indexName) scope[node.indexName] = index;
        out += render(node.body, [scope, ...scopes]);
      });
    }
  }
  return out;
}

export class TextTemplate {
  private readonly nodes: Node[];

  constructor(readonly source: string) {
    this.nodes = parse(source);
  }

  /** A template whose text is an element's content. */
  static fromElement(element: Element): TextTemplate {
    // A script element's text is taken as it stands; any other element's markup.
    return new TextTemplate(element instanceof HTMLScriptElement ? element.text : element.innerHTML);
  }

  /** The template filled from `data`; `{=}` with an empty path stands for the data itself. */
  process(data: unknown = {}): string {
    const scope: Scope = data !== null && typeof data === "object" ? { ...(data as Scope) } : {};
    return render(this.nodes, [{ ...scope, $data: data }]);
  }
}
