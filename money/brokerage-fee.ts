// Highest brokerage fee of a real-estate deal by the band table, or the explanation that applies
// where the rules leave the fee to agreement.
import { floorTo } from "../toolkit/decimal-rounding";
import { readFieldWhole, withoutCommas, WON_FIELD } from "../toolkit/number-text";
import type { Outcome } from "../toolkit/outcome";

export type Explanation = "explanation1" | "explanation2";
export type FeeOutcome = { fee: number } | { explanation: Explanation };

export const EXPLANATIONS: Readonly<Record<Explanation, readonly string[]>> = {
  explanation1: [
    "상한요율 1천분의 8 이내에서",
    " 중개업자가 정한 상한요율 이하에서",
    " 중개 의뢰인과 중개업자가 협의하여 결정함.",
  ],
  explanation2: [
    "상한요율 1천분의 9 이내에서",
    " 중개업자가 정한 상한요율 이하에서",
    " 중개 의뢰인과 중개업자가 협의하여 결정함.",
  ],
};

interface Band {
  below: number;
  rate: number;
  cap?: number;
}

const SALE_BANDS: Band[] = [
  { below: 50_000_000, rate: 0.006, cap: 250_000 },
  { below: 200_000_000, rate: 0.005, cap: 800_000 },
  { below: 600_000_000, rate: 0.004 },
];
/** Below this B = D + R × 100 a monthly rent pays on D + R × 70, with its own caps. */
const SMALL_RENT_BELOW = 50_000_000;
const LEASE_BANDS: Band[] = [
  { below: SMALL_RENT_BELOW, rate: 0.005, cap: 200_000 },
  { below: 100_000_000, rate: 0.004, cap: 300_000 },
  { below: 300_000_000, rate: 0.003 },
];

function byBands(base: number, bands: Band[], otherwise: Explanation): FeeOutcome {
  const band = bands.find((b) => base < b.below);
  if (!band) return { explanation: otherwise };
  const fee = base * band.rate;
  return { fee: band.cap !== undefined ? Math.min(fee, band.cap) : fee };
}

/**
 * kind "주택" or "주택이외의부동산"; deal "매매", "전세" or "월세"; price X, deposit D and monthly
 * rent R in won. For 월세 the band is found by D + R × 100, and the first band pays on D + R × 70.
 */
export function brokerageFee(
  kind: string,
  deal: string,
  location: string,
  price: number,
  deposit: number,
  rent: number,
): FeeOutcome {
  if (kind !== "주택") return { explanation: "explanation2" };
  if (deal === "매매") return byBands(price, SALE_BANDS, "explanation2");
  if (deal === "전세") return byBands(price, LEASE_BANDS, "explanation1");
  const base = deposit + rent * 100;
  if (base < SMALL_RENT_BELOW) {
    const smallBase = deposit + rent * 70;
    const cap = location === "경기도" && smallBase < 20_000_000 ? 70_000 : 200_000;
    return { fee: Math.min(smallBase * 0.005, cap) };
  }
  return byBands(base, LEASE_BANDS, "explanation1");
}

export const BROKERAGE_MESSAGE = "금액을 입력해주세요.";

/**
 * The fee (floored to 10 won) or explanation from the fields' texts. For 주택 the amounts the deal
 * needs must be there and give a number; other property needs none.
 */
export function computeBrokerage(
  kind: string,
  deal: string,
  location: string,
  priceText: string,
  depositText: string,
  rentText: string,
): Outcome<FeeOutcome> {
  const price = readFieldWhole(priceText, WON_FIELD);
  const deposit = readFieldWhole(depositText, WON_FIELD);
  const rent = readFieldWhole(rentText, WON_FIELD);
  if (kind === "주택") {
    const needed = deal === "월세" ? [depositText, rentText] : [priceText];
    const values = deal === "월세" ? [deposit, rent] : [price];
    if (needed.some((t) => withoutCommas(t) === "") || values.some((v) => v === null))
      return { alert: BROKERAGE_MESSAGE };
  }
  const outcome = brokerageFee(kind, deal, location, price ?? 0, deposit ?? 0, rent ?? 0);
  return { value: "fee" in outcome ? { fee: floorTo(outcome.fee, -1) } : outcome };
}
