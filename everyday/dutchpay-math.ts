// The dutch-pay split: the payers share what the fixed amounts leave, each share
// rounded up to 10 won; the change is what that rounding collects beyond the bill.

export interface PeopleCount {
  /** The count shown. */
  total: number;
  /** Fixed-amount rows. */
  solo: number;
  /** Payers who share the rest: total − solo. */
  result: number;
}

export interface DutchpaySplit {
  share: number;
  change: number;
  /** False when there was nothing to divide (the shown 0 and 0 are no split). */
  divided: boolean;
}

/** Whole won amounts; `fixed` are the fixed rows' amounts (NaN counts as nothing). */
export function splitBill(totalMoney: number, people: PeopleCount, fixed: readonly number[]): DutchpaySplit {
  const none = { share: 0, change: 0, divided: false };
  if (totalMoney <= people.result) return none;
  const divisor = people.solo > 0 ? people.result : people.total;
  // no payer left to share (the controls keep at least one)
  if (!(divisor >= 1)) return none;
  let rest = totalMoney;
  if (people.solo > 0) {
    for (const amount of fixed) if (Number.isFinite(amount)) rest -= amount;
    if (rest < 0) rest = 0;
  }
  const share = Math.ceil(rest / divisor / 10) * 10;
  return { share, change: share * divisor - rest, divided: true };
}
