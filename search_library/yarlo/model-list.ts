// `ListModel`: one suggest reply as the rows a list shows, head rows then tail rows, within the
// head limit and the tail rows that a full head leaves room for.
import { frameworkClass, type YarloContext } from "./model-context";

/* eslint-disable @typescript-eslint/no-explicit-any -- rows and options of page code */

export interface ListData {
  keyword: string;
  head: any[];
  tail: any[];
  all: any[];
}

const emptyData = (): ListData => ({ keyword: "", head: [], tail: [], all: [] });

const ENTITIES: [RegExp, string][] = [
  [/&amp;/g, "&"],
  [/&lt;/g, "<"],
  [/&gt;/g, ">"],
  [/&quot;/g, '"'],
];

export function defineListModel(ctx: YarloContext): any {
  const define = ctx.yarlo.define;
  const ListModel = function (this: any, options: any = {}): void {
    this.$super();
    this.limit = options.limit || [10, 3];
    this.type = options.type;
    this.customGetStringFunc = options.customGetStringFunc || null;
    this.subwayAreacode = options.subwayAreacode || "";
    this.reverse = !!options.reverse;
    this.data = emptyData();
  };
  return frameworkClass(ctx, ListModel, {
    set(this: any, reply?: any): void {
      this.reset();
      if (!reply) return;
      let keyword = reply.rq == null ? "" : String(reply.rq);
      if (this.subwayAreacode) keyword = keyword.replace(this.subwayAreacode, "");
      this.data.keyword = keyword;
      this.setList(reply.items || [], "head");
      this.setList(reply.r_items || [], "tail");
      const shown = this.rebuildLimit(this.data.head.length, this.data.tail.length);
      this.pushAllData("head", shown[0]);
      this.pushAllData("tail", shown[1]);
    },
    get(this: any): ListData {
      if (this.reverse) this.data.all.reverse();
      return this.data;
    },
    getString(this: any, fields: string[]): string {
      const text = this.customGetStringFunc ? this.customGetStringFunc(fields) : fields[0];
      return this.stringConvert(text);
    },
    setList(this: any, items: string[], part: "head" | "tail"): void {
      for (let i = 0; i < items.length; i++) {
        const fields = String(items[i]).split(define.Separator.RAWDATA_ITEM);
        this.data[part].push({ string: this.getString(fields), image: fields[1], index: i, item: fields });
      }
    },
    reset(this: any): void {
      this.data = emptyData();
    },
    getSelectedItem(this: any, index: any): any {
      if (typeof index !== "number" || index < 0 || index >= this.data.all.length) return false;
      return this.data.all[index];
    },
    pushAllData(this: any, part: "head" | "tail", count: number): void {
      const rows = this.data[part];
      for (let i = 0; i < count && i < rows.length; i++) this.data.all.push(rows[i]);
    },
    /** [rows of the first part shown, rows of the second part allowed]. */
    rebuildLimit(this: any, firstCount: number, secondCount: number): [number, number] {
      const first = Math.min(firstCount, this.limit[0]);
      return [first, Math.min(secondCount, this.limit[0] + this.limit[1] - first)];
    },
    getChangeSort(this: any, part: string): ListData {
      this.data.all = [];
      if (!this.data.head && !this.data.tail) return this.data;
      const order: ("head" | "tail")[] = part === "tail" ? ["tail", "head"] : ["head", "tail"];
      const shown = this.rebuildLimit(this.data[order[0]].length, this.data[order[1]].length);
      this.pushAllData(order[0], shown[0]);
      this.pushAllData(order[1], shown[1]);
      return this.data;
    },
    stringConvert(this: any, text: unknown): string {
      let out = String(text ?? "");
      if (this.subwayAreacode) out = out.split(define.Separator.AREACODE_ITEM)[0];
      for (const [entity, ch] of ENTITIES) out = out.replace(entity, ch);
      return out;
    },
  });
}
