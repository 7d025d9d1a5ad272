// A source map for a file made of some of another file's lines: `remapLines(map, lines)` gives the map of a file
// whose line i is line lines[i] of the file `map` describes (lines counted from 0). Source map v3 `mappings`
// hold, per generated line, segments whose source, original line, original column and name are deltas running
// across lines, so the segments are decoded to absolute values, picked, and encoded again.
const CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...CHARS].map((c, i) => [c, i]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = VALUE.get(c);
    if (digit === undefined) throw new Error(`not a source map character: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += CHARS[digit];
  } while (v > 0);
  return out;
}

/** Each line's segments with absolute values: [column, source, line, column, name] (the last four optional). */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const v = decodeSegment(segment);
        column += v[0];
        const out = [column];
        for (let i = 1; i < v.length; i += 1) {
          state[i - 1] += v[i];
          out.push(state[i - 1]);
        }
        return out;
      });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((s) => {
          let text = encodeValue(s[0] - column);
          column = s[0];
          for (let i = 1; i < s.length; i += 1) {
            text += encodeValue(s[i] - state[i - 1]);
            state[i - 1] = s[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** The map of a file made of the given lines of the mapped file (see the top). Index maps are not read. */
function remapLines(map, lines) {
  if (typeof map.mappings !== 'string') return { version: 3, sources: [], names: [], mappings: '' };
  const decoded = decodeMappings(map.mappings);
  return { ...map, mappings: encodeMappings(lines.map((i) => decoded[i] ?? [])) };
}

module.exports = { remapLines, decodeMappings, encodeMappings };
