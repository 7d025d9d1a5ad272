// The part of the `color` package that React Navigation uses (Color(x).alpha(), .alpha(a), .fade(f), .darken(r),
// .isLight(), .isDark(), .rgb(), .string()), on react-native-web's colour parser, which the first screen already
// holds. The package itself (with its converters and name tables, ~24 KB) came to the first screen through the
// header alone. metro.config.js resolves `color` here on the web; phones keep the package. color.test.ts holds
// this to the package's own answers. The parsing is React Native's public `processColor` (on the web
// react-native-web's, over the same parser its styles use), which answers 0xAARRGGBB.
import { processColor } from 'react-native';

const round = (n, places) => {
  const f = 10 ** places;
  return Math.round(n * f) / f;
};
const clamp = (n, lo, hi) => Math.min(hi, Math.max(lo, n));

function parse(input) {
  if (input instanceof ColorValue) return [...input.rgba];
  if (typeof input === 'string') {
    const int = processColor(input.trim());
    if (typeof int !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
    return [(int >>> 16) & 255, (int >>> 8) & 255, int & 255, ((int >>> 24) & 255) / 255];
  }
  if (Array.isArray(input)) return [input[0], input[1], input[2], input[3] ?? 1];
  throw new Error(`Unable to parse color: ${String(input)}`);
}

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const delta = max - min;
  let h = 0;
  let s = 0;
  if (delta !== 0) {
    s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
    if (max === rr) h = (gg - bb) / delta;
    else if (max === gg) h = 2 + (bb - rr) / delta;
    else h = 4 + (rr - gg) / delta;
    h = (h * 60 + 360) % 360;
  }
  return [h, s * 100, l * 100];
}

function fromHsl([h, s, l]) {
  const ss = s / 100;
  const ll = l / 100;
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const t2 = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const t1 = 2 * ll - t2;
  return [1 / 3, 0, -1 / 3].map((offset) => {
    let t3 = h / 360 + offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let v;
    if (6 * t3 < 1) v = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) v = t2;
    else if (3 * t3 < 2) v = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else v = t1;
    return v * 255;
  });
}

class ColorValue {
  constructor(rgba) {
    this.rgba = rgba;
  }

  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new ColorValue([this.rgba[0], this.rgba[1], this.rgba[2], clamp(value, 0, 1)]);
  }

  fade(ratio) {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  darken(ratio) {
    const hsl = toHsl(this.rgba);
    hsl[2] -= hsl[2] * ratio;
    return new ColorValue([...fromHsl(hsl), this.rgba[3]]);
  }

  luminosity() {
    const lum = this.rgba.slice(0, 3).map((c) => {
      const chan = c / 255;
      return chan <= 0.04045 ? chan / 12.92 : ((chan + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lum[0] + 0.7152 * lum[1] + 0.0722 * lum[2];
  }

  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  rgb() {
    return this;
  }

  string(places = 1) {
    const [r, g, b, a] = this.rgba.map((c, i) => (i < 3 ? round(c, places) : c));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(input) {
  return new ColorValue(parse(input));
}
