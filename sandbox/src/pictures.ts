// Pictures the sandbox hands out (banners, partner icons and logos), drawn as
// small PNG files by code: a gradient with a few shapes in the item's colours.
// The riding pictures (cars, drivers, classes) are drawn as SVG and rendered
// to PNG here, since a phone's native image view cannot show SVG.
import { Resvg } from '@resvg/resvg-js';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];

/** Encodes an RGB pixel function as a PNG. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

export function hexColour(hex: string): Rgb {
  const v = parseInt(hex.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** A wide banner: diagonal gradient, two soft circles and a light stripe. */
export function bannerPicture(from: string, to: string, width = 750, height = 400): Buffer {
  const a = hexColour(from);
  const b = hexColour(to);
  const white: Rgb = [255, 255, 255];
  return png(width, height, (x, y) => {
    let c = mix(a, b, (x / width + y / height) / 2);
    const d1 = Math.hypot(x - width * 0.78, y - height * 0.35);
    if (d1 < height * 0.28) c = mix(c, white, 0.25);
    const d2 = Math.hypot(x - width * 0.9, y - height * 0.85);
    if (d2 < height * 0.18) c = mix(c, white, 0.15);
    if (y > height * 0.62 && y < height * 0.7 && x > width * 0.08 && x < width * 0.5) c = mix(c, white, 0.8);
    if (y > height * 0.74 && y < height * 0.79 && x > width * 0.08 && x < width * 0.36) c = mix(c, white, 0.55);
    return c;
  });
}

/** A square tile icon: a rounded square in the colour with a white ring. */
export function iconPicture(colour: string, size = 120): Buffer {
  const c = hexColour(colour);
  const white: Rgb = [255, 255, 255];
  const r = size * 0.2;
  return png(size, size, (x, y) => {
    const dx = Math.max(r - x, 0, x - (size - 1 - r));
    const dy = Math.max(r - y, 0, y - (size - 1 - r));
    if (Math.hypot(dx, dy) > r) return white;
    const d = Math.hypot(x - size / 2, y - size / 2);
    return d > size * 0.22 && d < size * 0.3 ? white : c;
  });
}

/** Renders an SVG drawing to PNG at `scale` times its own size (2 for sharp phone screens). */
export function svgToPng(svg: string, scale = 2): Buffer {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans', sansSerifFamily: 'DejaVu Sans' },
  }).render();
  return rendered.asPng();
}
