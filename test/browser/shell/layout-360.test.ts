// Layout on a 360 px phone screen: what the user reads sits on one line, inside its box, level
// with its field and apart from its neighbours. Measured from the laid-out boxes, not from pictures.
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startBrowserEnv, type BrowserEnv } from "../support/browser";
import { texts, typeInto } from "../support/money-page";
import { openShell } from "../support/shell-harness";
import { scriptArrived } from "../support/page-state";
import { tapControl } from "../support/finger";

let env: BrowserEnv;
beforeAll(async () => {
  env = await startBrowserEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * The width also serves below as the limit for right edges.
 */
const PHONE = { width: 360, height: 640 };

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Copies the edges into a plain object that can leave the page. They count from the viewport of
 * the element's own document, so a box in the frame must not be compared with one in the shell.
 */
const box = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

/** The boxes of the element's text (one per line it takes). */
const textLines = (l: Locator): Promise<Box[]> =>
  l.evaluate((el) => {
    // A range over the contents yields the rectangles of the text itself, where the element's own
    // box would also include padding and unused width.
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    const lines: { left: number; right: number; top: number; bottom: number }[] = [];
    for (const r of Array.from(range.getClientRects())) {
      // Rectangles without width show nothing and would otherwise count as a line.
      if (r.width === 0) continue;
      // Pieces of one line can have slightly different tops, for example around an inline element.
      // With a height of 20, tops of 100 and 106 join into one line, while 100 and 120 stay two.
      // Joining widens left and right only; top and bottom remain those of the first piece.
      const same = lines.find((line) => Math.abs(line.top - r.top) < r.height / 2);
      if (same) {
        same.left = Math.min(same.left, r.left);
        same.right = Math.max(same.right, r.right);
      } else lines.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    }
    return lines;
  });

/**
 * Half a pixel of slack on each side absorbs fractional layout positions.
 */
const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;
const middle = (b: Box) => (b.top + b.bottom) / 2;

async function open(title: string): Promise<Frame> {
  const shell = await openShell(env, { viewport: PHONE });
  return shell.tapCalc(title);
}

describe("at 360 px", () => {
  test("the rules below measure real Korean glyphs: a label is drawn in a Korean font", async () => {
    const shell = await openShell(env, { viewport: PHONE });
    await shell.tapCalc("연봉 계산기");
    const cdp = await shell.context.newCDPSession(shell.page);
    // The DOM domain has to be enabled before the CSS domain, which builds on it.
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    // Depth -1 fetches the whole tree, and pierce includes the documents inside iframes.
    const { root } = await cdp.send("DOM.getDocument", { depth: -1, pierce: true });
    // Searches depth first for the first iframe with a document. The selector query below does not
    // cross into frames, so it must start from the frame's own document node.
    const frameDoc = (function find(node: typeof root): typeof root | undefined {
      if (node.nodeName === "IFRAME" && node.contentDocument) return node.contentDocument;
      for (const child of node.children ?? []) {
        const found = find(child);
        if (found) return found;
      }
      return undefined;
    })(root)!;
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: frameDoc.nodeId,
      selector: "label[for='salaryChildren']",
    });
    // Reports the fonts that really drew the glyphs, not the names listed in the style. A fallback
    // without Korean glyphs would make the widths measured below meaningless.
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    expect(fonts.map((f) => f.familyName)).toContainEqual(expect.stringMatching(/CJK KR|Korean|KR$/));
  });

  test("전기요금 계산기, appliance tab: the unit 시간 stays on one line beside its field, inside the row", async () => {
    const shell = await openShell(env, { viewport: PHONE });
    const first = await shell.tapCalc("전기요금 계산기");
    await tapControl(first.getByText("전기제품 사용량"));
    const frame = await shell.calcFrame("calc_electric_product");
    // The row is found through the field it contains, so unit and field are certain to belong
    // together.
    const row = frame.locator("dd", { has: frame.locator("#pwrcalcTimeInput") });
    const unit = row.locator(".unit");
    expect(await unit.textContent()).toBe("시간");
    expect(await textLines(unit)).toHaveLength(1);
    const [u, field, r] = [await box(unit), await box(frame.locator("#pwrcalcTimeInput")), await box(row)];
    expect(within(u, r)).toBe(true);
    expect(u.left).toBeGreaterThanOrEqual(field.right);
    // Level means that the two middles lie less than 4 px apart, so the heights of text and field
    // may differ.
    expect(Math.abs(middle(u) - middle(field))).toBeLessThan(4);
  });

  test("calc_grade: the result's values line up in one column, and the reset circle holds its arrow", async () => {
    const shell = await openShell(env, { viewport: PHONE });
    // The page is loaded straight into the shell's frame, so it is measured at the width it has
    // there.
    const frame = shell.page.frame({ name: "calc" })!;
    await frame.goto(env.baseUrl + "pages/calcs/ko/calc_grade.html");
    // input after the engine: it has arrived before the first key or tap
    await scriptArrived(frame, "tavrin.grade");
    await frame.locator("._input_subject").first().fill("3");
    await tapControl(frame.locator("._result_btn"));
    const dl = frame.locator("._grade_result dl");
    expect(await dl.isVisible()).toBe(true);
    const dl_ = await box(dl);
    const values = frame.locator("._grade_result dd");
    // Rounded to whole pixels, so fractions do not split one column into several values.
    const rights = await values.evaluateAll((dds) => dds.map((d) => Math.round(d.getBoundingClientRect().right)));
    const lefts = await values.evaluateAll((dds) => dds.map((d) => Math.round(d.getBoundingClientRect().left)));
    expect(rights).toHaveLength(5);
    // A set keeps each value once. Five right edges at 344 become {344}, which must equal the
    // list's own right edge. A single left edge then makes all the boxes equally wide.
    expect(new Set(rights)).toEqual(new Set([Math.round(dl_.right)]));
    expect(new Set(lefts).size).toBe(1);
    // the three conversions stand one under the other
    const tops = await values.evaluateAll((dds) => dds.slice(2).map((d) => d.getBoundingClientRect().top));
    // The first two of the five values are skipped. The other three must have strictly growing
    // tops, which fails if two share a line.
    expect(tops[0]! < tops[1]! && tops[1]! < tops[2]!).toBe(true);

    const reset = frame.locator("._refresh");
    const circle = await box(reset);
    // A pseudo-element has no locator and no box to ask for, so the arrow is read from its
    // computed style.
    const arrow = await reset.evaluate((el) => {
      const s = getComputedStyle(el, "::before");
      return { content: s.content, border: s.borderTopWidth, width: parseFloat(s.width) };
    });
    expect(arrow).toMatchObject({ content: '""', border: "2px" });
    expect(arrow.width).toBeLessThan(circle.right - circle.left);
    expect(circle.right).toBeLessThanOrEqual(PHONE.width);
  });

  test("퍼센트 계산기: the third box keeps a gap from the first one above it", async () => {
    const frame = await open("퍼센트 계산기");
    const boxes = frame.locator("._firstTab .prc_inp");
    const [first, third] = [await box(boxes.nth(0)), await box(boxes.nth(2))];
    // A vertical gap: if the first box ends at 120, the third may start at 126 at the earliest.
    expect(third.top - first.bottom).toBeGreaterThanOrEqual(6);
    for (let i = 0; i < 3; i++) expect((await box(boxes.nth(i))).right).toBeLessThanOrEqual(PHONE.width);
  });

  test("연봉 계산기: the label 20세이하 자녀수 keeps a gap from its field", async () => {
    const frame = await open("연봉 계산기");
    const label = frame.locator("label[for='salaryChildren']");
    const field = await box(frame.locator("#salaryChildren"));
    // Each line is checked on its own, so a label that wraps must keep the distance on its longest
    // line too.
    for (const line of await textLines(label)) expect(field.left - line.right).toBeGreaterThanOrEqual(6);
  });

  test("부동산수수료 계산기: the label 거래금액 sits level with its field", async () => {
    const frame = await open("부동산수수료 계산기");
    // Measures the text and not the label's box, which could be level with the field while the
    // words inside it are not.
    const label = await textLines(frame.locator("label[for='feePrice']"));
    const field = await box(frame.locator("#feePrice"));
    expect(label).toHaveLength(1);
    expect(Math.abs(middle(label[0]!) - middle(field))).toBeLessThan(4);
  });

  test("대출이자 계산기: one blank before 원 in the amount's reading, nothing while the field is empty", async () => {
    const frame = await open("대출이자 계산기");
    // Reads the first of the matching elements anew at each call, as the text follows the input.
    const reading = () => texts(frame, ".calc_input .txt_num").then((t) => t[0]);
    const field = frame.locator("#loanAmount");
    expect(await reading()).toBe("");
    await typeInto(frame, "#loanAmount", "100000000");
    expect(await reading()).toBe("1억 원");
    // Typing left the focus in the field, so the key removes the last zero: 100,000,000 becomes
    // 10,000,000, read as 1,000만.
    await frame.page().keyboard.press("Backspace");
    expect(await reading()).toBe("1,000만 원");
    await field.fill("");
    await field.dispatchEvent("input");
    expect(await reading()).toBe("");
  });
});
