// One source map for a script assembled from pieces laid one after another, each starting on a
// line of its own: a bundle brings its own map, a raw piece is mapped line for line to its file.
const DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Each generated line's segments, with every field absolute: [column, source, line, column, name?]. */
function decode(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(";").map((group) => {
    let column = 0;
    return group
      .split(",")
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = DIGITS.indexOf(char);
          value += (digit & 31) << shift;
          shift += 5;
          if (digit & 32) continue;
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
        column += fields[0];
        const out = [column];
        for (let k = 1; k < fields.length; k++) out.push((state[k - 1] += fields[k]));
        return out;
      });
  });
}

function vlq(n) {
  let value = n < 0 ? (-n << 1) | 1 : n << 1;
  let text = "";
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value) digit |= 32;
    text += DIGITS[digit];
  } while (value);
  return text;
}

function encode(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((fields) => {
          let text = vlq(fields[0] - column);
          column = fields[0];
          for (let k = 1; k < fields.length; k++) {
            text += vlq(fields[k] - state[k - 1]);
            state[k - 1] = fields[k];
          }
          return text;
        })
        .join(",");
    })
    .join(";");
}

const lineCount = (text) => text.split("\n").length - 1;

/**
 * `pieces`: in order, { text, map } for a bundle (its source map as an object) or { text, source }
 * for a raw piece (its path as the map names it); every text ends with a line break.
 */
export function joinSourceMaps(pieces, file) {
  const sources = [];
  const sourcesContent = [];
  const names = [];
  const lines = [];
  const indexOf = (list, seen, name) => seen.get(name) ?? seen.set(name, list.push(name) - 1).get(name);
  const seenSources = new Map();
  const seenNames = new Map();
  const sourceIndex = (name, content) => {
    const at = indexOf(sources, seenSources, name);
    sourcesContent[at] = content;
    return at;
  };
  for (const piece of pieces) {
    const count = lineCount(piece.text);
    if (piece.map) {
      const own = piece.map.sources.map((name, k) => sourceIndex(name, piece.map.sourcesContent?.[k] ?? null));
      const ownNames = piece.map.names.map((name) => indexOf(names, seenNames, name));
      const decoded = decode(piece.map.mappings);
      for (let k = 0; k < count; k++)
        lines.push(
          (decoded[k] ?? []).map((f) =>
            f.length === 1 ? f : [f[0], own[f[1]], f[2], f[3], ...(f.length > 4 ? [ownNames[f[4]]] : [])],
          ),
        );
    } else {
      const at = sourceIndex(piece.source, piece.text);
      for (let k = 0; k < count; k++) lines.push([[0, at, k, 0]]);
    }
  }
  return { version: 3, file, sources, sourcesContent, names, mappings: encode(lines) };
}
