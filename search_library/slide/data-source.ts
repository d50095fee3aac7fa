// `DataSource` and `InfiniteDataSource`: the slider's items and current index. Queries ask the
// owner's delegates for more items before passing either end of the list.
import type { SmallPromise } from "./promise";
import type { SlideNamespace } from "./namespace";

/**
 * Holds the items and the current index, and answers range queries through a promise. A query
 * reaching past either end first hands a delegate an answer callback; the delegate adds items and
 * then calls it, after which the range is checked again or built as it stands. The promise stays
 * pending until that call comes. The infinite variant keeps this flow but wraps indexes around the
 * list instead of filling the outside with `EMPTY`.
 */
type Answer = (added: boolean) => void;

/** Entries a query may build: its slots and moves are few, so a count beyond this is a fault. */
const MAX_ENTRIES = 10000;
/**
 * Fractions round up, so 2.2 gives 3; zero, negative and NaN counts give 0.
 */
const entryCount = (count: number): number => (count > 0 ? Math.min(Math.ceil(count), MAX_ENTRIES) : 0);

export function defineDataSources(ns: SlideNamespace): void {
  const util = ns.util;
  const EMPTY = ns.EMPTY;
  // Any falsy item, also 0 or an empty string, counts as `EMPTY` and so as missing when a slide
  // counts its entries.
  const entry = (item: unknown) => (item ? item : EMPTY);

  ns.DataSource = ns.Class.extend({
    init(data?: unknown[], options?: { index?: unknown; delegate?: unknown }) {
      this.data = data || [];
      this.index = util.toNumber(options && options.index, 0);
      // Delegates replace methods of the same name on this instance, such as the two `willQuery`
      // hooks, and run with the source as `this`.
      util.setDelegates(this, options && options.delegate);
    },
    setIndex(index: number) {
      this.index = index;
    },
    getIndex(): number {
      return this.index;
    },
    // No bounds are applied here, so the result can be negative or past the end. Relative moves go
    // through this method, which is how the infinite source wraps them by overriding it alone.
    getIndexByOffset(n: number): number {
      return this.index + n;
    },
    setIndexByOffset(n: number) {
      this.index = this.getIndexByOffset(n);
    },
    next(n?: number) {
      // 0 counts as omitted and moves by one.
      this.index = this.getIndexByOffset(n || 1);
    },
    prev(n?: number) {
      this.index = this.getIndexByOffset(-(n || 1));
    },
    queryPrev(): SmallPromise {
      return this.queryData(this.index - 1);
    },
    queryCurrent(): SmallPromise {
      return this.queryData(this.index);
    },
    queryNext(): SmallPromise {
      return this.queryData(this.index + 1);
    },
    queryData(i: number): SmallPromise {
      return this.queryDataList(i, 1).then((list: unknown[]) => list[0]);
    },
    queryDataList(start: number, count: number): SmallPromise {
      const result = util.promise();
      // a delegate that answers "added" and adds nothing is asked once more, then no longer
      let idle = 0;
      const ask = () => {
        const before = this.getLength();
        const again: Answer = (added) => {
          // The length is compared at the moment of the answer, so a delegate has to add its items
          // before answering.
          idle = this.getLength() === before ? idle + 1 : 0;
          if (added && idle < 2) ask();
          else result.resolve(this.buildEntries(start, count));
        };
        // The end is tested first, so a range that passes both ends asks for following items
        // before earlier ones. An empty list also lands here for index 0, as 0 is greater than -1.
        if (start + count - 1 > this.getLength() - 1) this.willQueryEndOfDataDelegate(again);
        else if (start < 0) this.willQueryFirstOfDataDelegate(again);
        else result.resolve(this.buildEntries(start, count));
      };
      ask();
      return result;
    },
    buildEntries(start: number, count: number): unknown[] {
      const list: unknown[] = [];
      const n = entryCount(count);
      for (let k = 0; k < n; k++) {
        const i = start + k;
        // Positions outside the list are filled rather than skipped, so the result keeps one entry
        // per requested slot.
        list.push(i >= 0 && i < this.data.length ? entry(this.data[i]) : EMPTY);
      }
      return list;
    },
    willQueryEndOfDataDelegate(answer: Answer) {
      answer(false);
    },
    willQueryFirstOfDataDelegate(answer: Answer) {
      answer(false);
    },
    addNextData(list: unknown[]) {
      this.data = this.data.concat(list);
    },
    addPrevData(list: unknown[]) {
      this.data = list.concat(this.data);
      // Prepending shifts the items, so the index moves along to stay on the same one: index 2
      // with 3 items added becomes 5.
      this.index += list.length;
    },
    getLength(): number {
      return this.data.length;
    },
    destroy() {
      this.data = null;
    },
  });

  ns.InfiniteDataSource = ns.DataSource.extend({
    /** An empty list has no wrapped index: 0, whose entry is `EMPTY`. */
    convertRegularIndex(i: number): number {
      const length = this.data.length;
      if (length === 0) return 0;
      let n = i;
      // Lifts a negative index by whole lengths before the remainder, which would otherwise be
      // negative: with 5 items, -7 gains 10 and gives 3, and -5 gives 0.
      if (n < 0) n += length * Math.ceil(-n / length);
      return n % length;
    },
    getIndexByOffset(n: number): number {
      return this.convertRegularIndex(this.index + n);
    },
    buildEntries(start: number, count: number): unknown[] {
      const list: unknown[] = [];
      const n = entryCount(count);
      for (let k = 0; k < n; k++) list.push(entry(this.data[this.convertRegularIndex(start + k)]));
      return list;
    },
  });
}
