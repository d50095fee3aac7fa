// jsdom lays nothing out: each element here measures 10 px per character of its text, and its
// height is 20 px per started line of 5 characters.
import { describe, expect, it } from "vitest";
import { ellipsis, ellipsisWide } from "../../../../dates/calendar-tool/text-fitting";

function measured(markup: string): HTMLElement {
  const el = document.createElement("span");
  el.innerHTML = markup;
  const length = () => (el.textContent ?? "").length;
  Object.defineProperty(el, "offsetWidth", { get: () => length() * 10 });
  Object.defineProperty(el, "offsetHeight", { get: () => Math.ceil(length() / 5) * 20 });
  return el;
}

describe("ellipsisWide", () => {
  it("leaves an element that is already narrower untouched", () => {
    const el = measured("가나<b>다</b>");
    ellipsisWide(el, 120, "...");
    expect(el.innerHTML).toBe("가나<b>다</b>");
  });

  it("cuts at the last length that stays narrower with the tail, keeping tags whole", () => {
    const el = measured('일정 <b class="x">중요한</b> 제목입니다');
    ellipsisWide(el, 120, "...");
    // "일정 중요한 제" is 8 characters: with "..." 110 px; one more would make 120 px
    expect(el.textContent).toBe("일정 중요한 제...");
    expect(el.querySelector("b")?.textContent).toBe("중요한");
    expect(el.querySelector("b")?.className).toBe("x");
    expect(el.lastChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(el.lastChild?.textContent).toBe("...");
  });

  it("adds the tail as text and never cuts a character reference", () => {
    const el = measured("A &amp; B &lt;i&gt; long long");
    ellipsisWide(el, 110, "<i>");
    expect(el.textContent).toBe("A & B <<i>");
    expect(el.querySelector("i")).toBeNull();
  });

  it("takes a tag whose attribute holds a > whole", () => {
    const el = measured('<b title="a>b">가나다라마바사</b>');
    ellipsisWide(el, 50, "..");
    expect(el.querySelector("b")?.getAttribute("title")).toBe("a>b");
    expect(el.textContent).toBe("가나..");
  });

  it("shows only the tail when not even one character fits", () => {
    const el = measured("가나다라");
    ellipsisWide(el, 20, "...");
    expect(el.textContent).toBe("...");
  });
});

describe("ellipsis", () => {
  it("fits the content under a height", () => {
    const el = measured("가나다라마바사아자차카타");
    ellipsis(el, 60, "…");
    // under 60 px is two lines of five: nine characters and the tail
    expect(el.textContent).toBe("가나다라마바사아자…");
  });

  it("leaves a low element alone", () => {
    const el = measured("가나");
    ellipsis(el, 40);
    expect(el.innerHTML).toBe("가나");
  });
});
