// The dutch-pay page's share record for a share button. The page offers no share button,
// so the page start-up installs it only where the more-links button and area exist.
import { query, queryAll, listen } from "../platform/classkit";
import { withoutCommas } from "../toolkit/number-text";

export interface ShareTarget {
  title: string;
  sourceTitle: string;
  sourceContents: string;
}

export interface DutchpayShareRecord {
  evKey: string;
  servicName: string;
  title: string;
  mail: { body: string; url: string };
  blog: ShareTarget;
  cafe: ShareTarget;
}

const valueOf = (el: Element | null): string => (el instanceof HTMLInputElement ? el.value : (el?.textContent ?? ""));

/** The result as share text, lines joined by line breaks. */
export function dutchpayShareText(root: ParentNode): string {
  const count = valueOf(query("._personCount", root));
  const soloFields = queryAll("#dutch_solo", root);
  const share = valueOf(query(".t_gold_rslt", root));
  const lines = [
    "각자내기 계산결과",
    `· 총금액: ${valueOf(query(".t_gold", root))}원`,
    `· 총인원: ${count}명`,
    "=".repeat(16),
    ...soloFields.map((f) => `· 1명 별도부담액: ${valueOf(f) || "0"}원`),
  ];
  if (soloFields.length > 0) lines.push(`· ${Number(count) - soloFields.length}명 1인당 금액: ${share}원`);
  else lines.push(`· 1인당 금액: ${Number(withoutCommas(share)) > 0 ? share : "0"}원`);
  lines.push(`· 잔돈: ${valueOf(query("._change", root))}원`);
  return lines.join("\n");
}

/** The share record; the text also goes into the share button's `data-title` when it exists. */
export function dutchpayShareRecord(root: ParentNode, shortLink: string): DutchpayShareRecord {
  const text = dutchpayShareText(root);
  query("#spiButton2", root)?.setAttribute("data-title", text);
  const target = (): ShareTarget => ({
    title: "각자내기 계산결과",
    sourceTitle: " 각자내기 계산기",
    sourceContents: text.replace(/\n/g, "<br>"),
  });
  return {
    evKey: "search_cal",
    servicName: "각자내기 계산기",
    title: text,
    mail: { body: text, url: shortLink },
    blog: target(),
    cafe: target(),
  };
}

/**
 * Page start-up after the calculator: with a more-links button, it toggles the more-links area
 * and the share button gets its record on each tap. Without one (as on this page) nothing happens.
 */
export function installDutchpayShare(doc: Document, shortLink: string): boolean {
  const more = query(".btn_ctmore", doc);
  if (!more) return false;
  const area = query(".cnt_more_v2", doc);
  listen(more, "click", (we) => {
    we.stopDefault();
    area?.classList.toggle("on");
  });
  const button = query("#spiButton2", doc);
  if (button) listen(button, "click", () => dutchpayShareRecord(doc, shortLink));
  return true;
}
