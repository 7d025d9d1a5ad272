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

/** What a home or redeem banner offers: its colours, its headline and line, and the drawing beside them. */
export interface BannerOffer {
  colours: [string, string];
  headline: string;
  line: string;
  art: 'car' | 'plane' | 'ferry' | 'star' | 'gift';
}

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** The drawings, in a 200 × 200 box, white on the banner's colours. */
const BANNER_ART: Record<BannerOffer['art'], string> = {
  car:
    '<path d="M30 120 L50 75 Q55 65 68 65 L132 65 Q145 65 150 75 L170 120 Q180 122 180 135 L180 150 L20 150 L20 135 Q20 122 30 120 Z" fill="#fff"/>' +
    '<path d="M60 80 L140 80 L155 115 L45 115 Z" fill="currentColor" opacity="0.35"/>' +
    '<circle cx="55" cy="152" r="16" fill="#263238"/><circle cx="145" cy="152" r="16" fill="#263238"/>',
  plane:
    '<path d="M95 20 Q105 20 105 35 L105 85 L175 120 L175 135 L105 115 L105 160 L125 175 L125 185 L100 178 L75 185 L75 175 L95 160 L95 115 L25 135 L25 120 L95 85 L95 35 Q95 20 95 20 Z" fill="#fff"/>',
  ferry:
    '<path d="M20 130 L180 130 L160 165 L40 165 Z" fill="#fff"/><rect x="55" y="95" width="90" height="35" fill="#fff"/>' +
    '<rect x="80" y="65" width="40" height="30" fill="#fff"/><path d="M10 180 Q30 170 50 180 T90 180 T130 180 T170 180 T200 180" stroke="#fff" stroke-width="6" fill="none"/>',
  star: '<path d="M100 15 L124 72 L185 77 L138 117 L153 178 L100 146 L47 178 L62 117 L15 77 L76 72 Z" fill="#fff"/>',
  gift:
    '<rect x="30" y="80" width="140" height="100" fill="#fff"/><rect x="20" y="60" width="160" height="30" fill="#fff"/>' +
    '<rect x="92" y="60" width="16" height="120" fill="currentColor" opacity="0.45"/>' +
    '<path d="M100 60 Q70 20 55 40 Q45 60 100 60 Q155 60 145 40 Q130 20 100 60 Z" fill="none" stroke="#fff" stroke-width="8"/>',
};

/**
 * The SVG of a banner: a gradient, the drawing, and under it the headline and its line, all centred. Home shows
 * banners cropped to fill a frame from about 1.1 to 1.5 times as wide as high, so everything stays in the middle.
 */
export function bannerSvg(offer: BannerOffer): string {
  const [from, to] = offer.colours;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BANNER_SIZE.width}" height="${BANNER_SIZE.height}" viewBox="0 0 750 600" color="${from}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.4" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient></defs>',
    '<rect width="750" height="600" fill="url(#g)"/><rect width="750" height="600" fill="url(#shade)"/>',
    '<circle cx="375" cy="210" r="125" fill="#fff" opacity="0.15"/>',
    `<g transform="translate(275 110)">${BANNER_ART[offer.art]}</g>`,
    `<text x="375" y="410" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="46" fill="#fff">${escapeXml(offer.headline)}</text>`,
    `<text x="375" y="458" text-anchor="middle" font-family="DejaVu Sans" font-size="25" fill="#fff">${escapeXml(offer.line)}</text>`,
    '</svg>',
  ].join('');
}
export const BANNER_SIZE = { width: 750, height: 600 } as const;

/** A banner picture that says what it offers, as PNG. */
export function offerBannerPicture(offer: BannerOffer): Buffer {
  return svgToPng(bannerSvg(offer), 1);
}
