/*
 * Runs template sources with data and compares the text that comes out. The constructor parses the
 * source and process fills it in, so a broken template fails before it sees any data. The table
 * covers escaped and raw output, conditions, nested loops and names that lead nowhere.
 */
import { describe, expect, it } from "vitest";
import { TextTemplate } from "../../../../platform/classkit/template";

describe("text template", () => {
  it.each([
    ["{=nResult}일", { nResult: 12 }, "12일"],
    ["<b>{=s}</b>", { s: "<img src=x onerror=alert(1)>" }, "<b>&lt;img src=x onerror=alert(1)&gt;</b>"],
    ["{!s}", { s: "1 x 10<sup>21</sup>" }, "1 x 10<sup>21</sup>"],
    ["[{=a.b} {=c}]", { a: { b: 0 } }, "[0 ]"],
    ["{if nResult < 0}D{=nResult}{else}{=nResult}일째 날{/if}", { nResult: -3 }, "D-3"],
    ["{if nResult < 0}D{=nResult}{else}{=nResult}일째 날{/if}", { nResult: 5 }, "5일째 날"],
    [
      '<li data-value="{=idx}"{if idx == keyword} class="on"{/if}>',
      { idx: 8, keyword: "08" },
      '<li data-value="8" class="on">',
    ],
    ['<li{if idx == keyword} class="on"{/if}>', { idx: 9, keyword: 8 }, "<li>"],
    ["{if !a}none{elseif a == 'x'}x{else}other{/if}", { a: "" }, "none"],
    ["{if !a}none{elseif a == 'x'}x{else}other{/if}", { a: "x" }, "x"],
    ["{if !a}none{elseif a == 'x'}x{else}other{/if}", { a: "y" }, "other"],
    [
      "{for row in aMonthList}<tr>{for d in row}<td>{=d.n}</td>{/for}</tr>{/for}",
      { aMonthList: [[{ n: 1 }, { n: 2 }], [{ n: 3 }]] },
      "<tr><td>1</td><td>2</td></tr><tr><td>3</td></tr>",
    ],
    [
      "{for i, item in aList}{=i}:{=item.t}/{=nArea} {/for}",
      { nArea: 2, aList: [{ t: "a" }, { t: "b" }] },
      "0:a/2 1:b/2 ",
    ],
    ["{for x in missing}x{/for}{=nope.deeper}", {}, ""],
    ["{=}", "plain", "plain"],
    ["{=constructor}{=__proto__}", {}, ""],
  ])("%s", (source, data, expected) => {
    // In the rows, {=s} escapes markup and {!s} does not. A value of 0 prints as "0", while a
    // missing path prints nothing. The number 8 equals the keyword "08", and inherited names such
    // as constructor give empty text.
    expect(new TextTemplate(source).process(data)).toBe(expected);
  });

  it("refuses a template whose blocks do not close", () => {
    // The arrow function only constructs; process is not needed to make it throw.
    expect(() => new TextTemplate("{if a}x")).toThrow();
    expect(() => new TextTemplate("x{/for}")).toThrow();
  });

  it("reads its text from a script element", () => {
    const el = document.createElement("script");
    el.type = "text/template";
    // Script content is plain text to the browser, so the li tag stays as characters and is not
    // parsed into an element.
    el.text = "<li>{=t}</li>";
    expect(TextTemplate.fromElement(el).process({ t: "&" })).toBe("<li>&amp;</li>");
  });
});
