// `ListModel`: one suggest reply as the rows a list shows, head rows then tail rows, within the
// head limit and the tail rows that a full head leaves room for.
import { frameworkClass } from "./model-context";
import type { ListData, ListModel, ListModelClass, ListModelOptions, ListReply, ListRow, YarloContext } from "./types";

/**
 * A function, not a shared constant: each call makes new arrays, so rows pushed into one model
 * never show up in another, and a record handed out before a `reset` keeps its rows.
 */
const emptyData = (): ListData => ({ keyword: "", head: [], tail: [], all: [] });

const ENTITIES: [RegExp, string][] = [
  [/&amp;/g, "&"],
  [/&lt;/g, "<"],
  [/&gt;/g, ">"],
  [/&quot;/g, '"'],
];

export function defineListModel(ctx: YarloContext): ListModelClass {
  const define = ctx.yarlo.define;
  const ListModel = function (this: ListModel, options: ListModelOptions = {}): void {
    this.$super();
    // A given array is kept, not copied, so a later change to it affects the next `rebuildLimit`.
    this.limit = options.limit || [10, 3];
    this.type = options.type;
    this.customGetStringFunc = options.customGetStringFunc || null;
    this.subwayAreacode = options.subwayAreacode || "";
    this.reverse = !!options.reverse;
    this.data = emptyData();
  };
  return frameworkClass(ctx, ListModel, {
    set(reply?: ListReply | null): void {
      this.reset();
      if (!reply) return;
      let keyword = reply.rq == null ? "" : String(reply.rq);
      // With a text pattern `replace` removes the first occurrence only.
      if (this.subwayAreacode) keyword = keyword.replace(this.subwayAreacode, "");
      this.data.keyword = keyword;
      this.setList(reply.items || [], "head");
      this.setList(reply.r_items || [], "tail");
      // Both parts must be filled by now: the tail's share depends on how many head rows there
      // are.
      const shown = this.rebuildLimit(this.data.head.length, this.data.tail.length);
      this.pushAllData("head", shown[0]);
      this.pushAllData("tail", shown[1]);
    },
    get(): ListData {
      if (this.reverse) this.data.all.reverse();
      return this.data;
    },
    getString(fields: string[]): string {
      const text = this.customGetStringFunc ? this.customGetStringFunc(fields) : fields[0];
      return this.stringConvert(text);
    },
    setList(items: unknown[], part: "head" | "tail"): void {
      for (let i = 0; i < items.length; i++) {
        const fields = String(items[i]).split(define.Separator.RAWDATA_ITEM);
        // `index` counts within the part, so tail rows start again at 0; it is not the row's
        // position in `all`.
        this.data[part].push({ string: this.getString(fields), image: fields[1], index: i, item: fields });
      }
    },
    reset(): void {
      this.data = emptyData();
    },
    // The index is a position in `all`, across both parts as currently ordered.
    getSelectedItem(index: unknown): ListRow | false {
      if (typeof index !== "number" || index < 0 || index >= this.data.all.length) return false;
      return this.data.all[index]!; // a whole index within the list; a fraction reads nothing, as it did
    },
    // Appends the same row objects to `all` without clearing it, so callers start from an empty
    // `all`.
    pushAllData(part: "head" | "tail", count: number): void {
      const rows = this.data[part];
      for (let i = 0; i < count && i < rows.length; i++) this.data.all.push(rows[i]!);
    },
    /** [rows of the first part shown, rows of the second part allowed]. */
    rebuildLimit(firstCount: number, secondCount: number): [number, number] {
      const first = Math.min(firstCount, this.limit[0]!);
      // Places the first part leaves free go to the second. With limit [10, 3], 4 and 20 rows give
      // [4, 9], while 15 and 20 give [10, 3].
      return [first, Math.min(secondCount, this.limit[0]! + this.limit[1]! - first)];
    },
    // Rebuilds `all` from the stored parts, with no new reply needed. The leading part gets the
    // larger claim: for "tail" with limit [10, 3], 12 head and 5 tail rows, all 5 tail rows come
    // first, then 8 head rows.
    getChangeSort(part: string): ListData {
      this.data.all = [];
      if (!this.data.head && !this.data.tail) return this.data;
      const order: ("head" | "tail")[] = part === "tail" ? ["tail", "head"] : ["head", "tail"];
      const [first, second] = order as ["head" | "tail", "head" | "tail"];
      const shown = this.rebuildLimit(this.data[first].length, this.data[second].length);
      this.pushAllData(first, shown[0]);
      this.pushAllData(second, shown[1]);
      return this.data;
    },
    stringConvert(text: unknown): string {
      let out = String(text ?? "");
      // Cut before the entities are decoded, so a decoded character cannot be taken for the
      // separator.
      if (this.subwayAreacode) out = out.split(define.Separator.AREACODE_ITEM)[0]!;
      for (const [entity, ch] of ENTITIES) out = out.replace(entity, ch);
      return out;
    },
  });
}
