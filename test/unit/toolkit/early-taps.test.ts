import { beforeEach, describe, expect, test } from "vitest";
import { holdTaps, type HeldTaps } from "../../../toolkit/early-taps";

// A page as the first family's pages are: a tab link, a keypad whose keys act on touch start, and
// a button; the calculator's listeners come only when it "arrives".
let acted: string[];
let feedback: number;
let held: HeldTaps;
const countFeedback = () => (feedback += 1);

const el = (selector: string) => document.querySelector(selector)!;
const key = (label: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>(".keys button")).find((b) => b.textContent === label)!;

function touch(target: Element): void {
  target.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, cancelable: true }));
  target.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerType: "touch" }));
}

/** The click that ends a tap; whether its default was prevented. */
function click(target: Element): boolean {
  return !target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
}

/** A whole tap with a finger. */
function tap(target: Element): void {
  touch(target);
  click(target);
}

/** The calculator arrives: its listeners, then the held taps. */
function arrive(): void {
  el(".keys").addEventListener("touchstart", (e) => acted.push("key " + (e.target as Element).textContent));
  // a delegated listener around the tab, as calculators bind their boxes
  el(".tabs").addEventListener("click", (e) => {
    e.preventDefault();
    acted.push("tab");
  });
  el(".go").addEventListener("click", () => acted.push("go"));
  held.release((button) => acted.push("key " + button.textContent));
}

beforeEach(() => {
  document.body.innerHTML = `<div class="page">
    <div class="tabs"><a href="#" class="tab"><span>수익율·차이</span></a></div>
    <div class="keys"><button>1</button><button>2</button><button>+</button></div>
    <button type="button" class="go">계산하기</button>
    <p class="text">설명</p>
  </div>`;
  acted = [];
  feedback = 0;
  // the shell's touch feedback listens on the whole document
  document.removeEventListener("click", countFeedback);
  document.addEventListener("click", countFeedback);
  held = holdTaps(el(".page"), el(".keys"));
});

describe("taps before the calculator", () => {
  test("act once it arrives, in the order given: keys by the key step, other controls by their click", () => {
    tap(key("1"));
    tap(el(".tab span"));
    tap(key("+"));
    tap(el(".go"));
    tap(key("2"));
    expect(acted).toEqual([]);
    arrive();
    expect(acted).toEqual(["key 1", "tab", "key +", "go", "key 2"]);
  });

  test("a held link does not follow itself before the calculator; text that is no control is not held", () => {
    touch(el(".tab"));
    expect(click(el(".tab"))).toBe(true);
    tap(el(".text"));
    arrive();
    expect(acted).toEqual(["tab"]);
  });

  test("the shell hears each tap once, when it is given, not again when it acts", () => {
    tap(el(".tab"));
    tap(key("1"));
    expect(feedback).toBe(2);
    arrive();
    expect([acted, feedback]).toEqual([["tab", "key 1"], 2]);
  });

  test("a key pressed with a mouse counts once; a touch's own pointer press does not count twice", () => {
    key("2").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerType: "mouse" }));
    touch(key("1"));
    arrive();
    expect(acted).toEqual(["key 2", "key 1"]);
  });
});

describe("a tap held across the calculator's arrival", () => {
  test("a key touched before and let go after acts once, from its touch", () => {
    touch(key("1"));
    arrive();
    click(key("1"));
    expect(acted).toEqual(["key 1"]);
  });

  test("a link touched before and let go after acts once, from its click", () => {
    touch(el(".tab"));
    arrive();
    expect(click(el(".tab"))).toBe(true);
    expect(acted).toEqual(["tab"]);
  });
});

describe("taps after the calculator", () => {
  test("go straight to it, after the held ones, and nothing is held any more", () => {
    tap(key("1"));
    tap(el(".tab"));
    arrive();
    tap(key("2"));
    // not prevented by the holder: the calculator alone decides
    expect(click(el(".go"))).toBe(false);
    expect(acted).toEqual(["key 1", "tab", "key 2", "go"]);
    held.release((button) => acted.push("again " + button.textContent));
    expect(acted).toHaveLength(4);
  });
});
