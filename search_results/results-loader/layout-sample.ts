// The below-the-fold layout sample: where the deferred parts of a results page stand.

export interface LayoutFacts {
  width: number;
  height: number;
  /** Top positions of the ".dfrd" elements, in document order. */
  tops: number[];
  documentHeight: number;
}

const GAP = 40;

/** Whether this page takes a sample: 0 never, n > 0 one page in n, below 0 always. */
export function takesSample(rate: number, random: () => number): boolean {
  if (rate === 0) return false;
  return rate < 0 || Math.floor(random() * rate) === 0;
}

/** "&bdm=b:50,gm,gb&biw=W&bih=H": the first top as a share of the viewport, gaps, room below. */
export function layoutSampleText({ width, height, tops, documentHeight }: LayoutFacts): string {
  let text = "";
  const first = tops[0];
  const last = tops[tops.length - 1];
  if (first !== undefined && last !== undefined) {
    text = "&bdm=b:" + Math.floor((first * 10) / height) * 10;
    if (tops.some((top, i) => i > 0 && top - tops[i - 1]! >= GAP)) text += ",gm";
    if (documentHeight - last >= GAP) text += ",gb";
  }
  return text + "&biw=" + width + "&bih=" + height;
}
