// The fixed inline styles of the schedule and anniversary blocks and of their scrap copies: the
// blocks carry their own look wherever they are pasted. 35 style texts in all.

const width = (px: number) => `float:left;width:${px}px;margin:0;padding:0 0 3px 0;color:#333;`;

/**
 * The texts are joined end to end, as `INFO_FULL` with `LIST` or a link style with `LINK_HOVER`,
 * so each must end in a semicolon; in a join the later colour wins. They also stand inside
 * double-quoted attributes, and the link styles inside single-quoted script strings too, so keep
 * quotes out of them. The two width lists are indexed by title length minus 1: a title of one
 * character takes 332px in the layer and 330px in a copy, and beyond six `buildWClass` falls back
 * to `DESC_NO_WIDTH`. The lists are frozen separately because freezing the outer object does not
 * reach into them.
 */
export const ScheduleLayerStyles = Object.freeze({
  THUMB: "float:left;width:98px;height:98px;margin:0 12px 0 0;overflow:hidden;border:1px solid #e5e5e5;",
  THUMB_TALL: "float:left;width:98px;height:143px;margin:0 12px 0 0;overflow:hidden;border:1px solid #e5e5e5;",
  INFO_WITH_THUMB: "float:left;width:240px;margin:0;padding:0;",
  INFO_FULL: "width:100%;margin:0;padding:0;",
  NUM: "font-family:tahoma,sans-serif;font-size:11px;color:#666;",
  MSG: "clear:both;margin:8px 0 0 0;padding:6px 0 0 0;font-size:12px;color:#333;",
  NOTE: "margin:6px 0 0 0;font-size:11px;color:#999;",
  PREFIX: "margin:0 0 0 4px;padding:0 0 0 4px;border-left:1px solid #ddd;font-size:11px;font-weight:normal;color:#888;",
  TITLE: "margin:0 0 6px 0;padding:0;font-size:14px;line-height:18px;color:#000;",
  LIST: "margin:0;padding:0;font-size:12px;line-height:18px;",
  TERM_PERIOD: "float:left;clear:left;margin:0;padding:0 4px 3px 0;font-weight:bold;color:#555;",
  DESC_PERIOD: "margin:0;padding:0 0 3px 0;color:#333;",
  TERM_PLACE: "float:left;clear:left;margin:0;padding:0 4px 3px 0;font-weight:bold;color:#555;",
  DESC_PLACE: "margin:0;padding:0 0 3px 0;color:#333;",
  TERM_DETAIL: "float:left;clear:left;margin:0;padding:0 4px 3px 0;font-weight:bold;color:#555;",
  DESC_NO_WIDTH: "margin:0;padding:0 0 3px 0;color:#333;",
  DESC_WIDTH_LAYER: Object.freeze([332, 320, 308, 296, 284, 272].map(width)),
  DESC_WIDTH_COPY: Object.freeze([330, 318, 306, 289, 277, 268].map(width)),
  LINK_PARAGRAPH: "clear:both;margin:6px 0 0 0;padding:0;font-size:12px;",
  LINK: "color:#333;text-decoration:none;",
  LINK_MORE: "color:#666;text-decoration:none;font-size:11px;",
  LINK_TITLE: "color:#000;text-decoration:none;",
  BOX_BLOG: "width:356px;padding:20px;border:2px solid #ccc;background:#fff;",
  BOX_CAFE: "width:356px;padding:20px;border:2px solid #ccc;background:#fff;",
  BOX_CALENDAR: "width:356px;padding:0;border:0;background:#fff;",
});

/** Pointer-over colours of the three link styles. */
export const LINK_HOVER = "color:#1a5bc8;text-decoration:underline;";
