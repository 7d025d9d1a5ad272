#!/usr/bin/env node
// Makes every picture and sound the app ships, from the vector sources and
// tone descriptions in this file. The outputs are committed under src/assets/
// so that a fresh clone needs no extra step; run `npm run make-assets` after
// changing a source here.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets');

const ACCENT = '#2684FE';
const DARK = '#1F2A44';
const ORANGE = '#FF8A3D';
const GREEN = '#2EB67D';
const RED = '#E5484D';
const GREY = '#8A94A6';
const LIGHT = '#EAF2FF';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---- icons: drawn on a 24 x 24 grid, rendered at 96 px -------------------
const stroke = (color = DARK, width = 2, fill = 'none') =>
  `fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const icons = {
  menu_calendar: `<rect x="3" y="5" width="18" height="16" rx="2" ${stroke()}/><path d="M3 10h18M8 3v4M16 3v4" ${stroke()}/><rect x="7" y="13" width="3" height="3" rx="0.5" fill="${ACCENT}"/>`,
  menu_document: `<path d="M6 2h8l5 5v15H6z" ${stroke()}/><path d="M14 2v5h5M9 12h7M9 16h7" ${stroke()}/>`,
  menu_redeem: `<rect x="3" y="8" width="18" height="5" rx="1" ${stroke()}/><path d="M5 13v8h14v-8M12 8v13" ${stroke()}/><path d="M12 8c-2-4-6-4-6-1.5S10 8 12 8c2 0 6 1 6-1.5S14 4 12 8z" ${stroke(ACCENT)}/>`,
  menu_wallet: `<rect x="2" y="6" width="20" height="14" rx="2" ${stroke()}/><path d="M16 12h6v4h-6a2 2 0 0 1 0-4zM4 6l11-3 2 3" ${stroke()}/><circle cx="17" cy="14" r="1" fill="${ACCENT}"/>`,
  menu_chat: `<path d="M4 4h16v12H9l-5 4z" ${stroke()}/><path d="M8 9h8M8 12h5" ${stroke(ACCENT)}/>`,
  menu_gear: `<circle cx="12" cy="12" r="3" ${stroke(ACCENT)}/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" ${stroke()}/><circle cx="12" cy="12" r="7" ${stroke()}/>`,
  arrow_left: `<path d="M15 5l-7 7 7 7" ${stroke(DARK, 2.5)}/>`,
  arrow_right: `<path d="M9 5l7 7-7 7" ${stroke(GREY, 2.5)}/>`,
  close: `<path d="M6 6l12 12M18 6L6 18" ${stroke(DARK, 2.5)}/>`,
  menu: `<path d="M4 7h16M4 12h16M4 17h16" ${stroke(DARK, 2.5)}/>`,
  plus: `<path d="M12 5v14M5 12h14" ${stroke(ACCENT, 2.5)}/>`,
  plus_circle: `<circle cx="12" cy="12" r="9" ${stroke(ACCENT)}/><path d="M12 8v8M8 12h8" ${stroke(ACCENT, 2.2)}/>`,
  minus: `<circle cx="12" cy="12" r="9" fill="${RED}"/><path d="M8 12h8" ${stroke('#fff', 2.5)}/>`,
  search: `<circle cx="11" cy="11" r="7" ${stroke()}/><path d="M16 16l5 5" ${stroke()}/>`,
  clock: `<circle cx="12" cy="12" r="9" ${stroke('#fff', 2)}/><path d="M12 7v5l3 3" ${stroke('#fff', 2)}/>`,
  my_location: `<circle cx="12" cy="12" r="7" ${stroke(ACCENT)}/><circle cx="12" cy="12" r="3" fill="${ACCENT}"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3" ${stroke(ACCENT)}/>`,
  start: `<circle cx="12" cy="12" r="8" fill="${GREEN}"/><circle cx="12" cy="12" r="3.5" fill="#fff"/>`,
  destination: `<path d="M12 22s-7-7.2-7-12a7 7 0 0 1 14 0c0 4.8-7 12-7 12z" fill="${ORANGE}"/><circle cx="12" cy="10" r="2.8" fill="#fff"/>`,
  waypoints: `<circle cx="12" cy="12" r="7" fill="${ACCENT}"/><circle cx="12" cy="12" r="2.8" fill="#fff"/>`,
  pin: `<path d="M12 22s-7-7.2-7-12a7 7 0 0 1 14 0c0 4.8-7 12-7 12z" fill="${ACCENT}"/><circle cx="12" cy="10" r="2.8" fill="#fff"/>`,
  hot_place: `<path d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3-1-3 0-7 1-9.5z" fill="${ORANGE}"/>`,
  home: `<path d="M3 11l9-7 9 7v10H3z" ${stroke(ACCENT, 2, LIGHT)}/><path d="M10 21v-6h4v6" ${stroke(ACCENT)}/>`,
  work: `<rect x="3" y="7" width="18" height="13" rx="2" ${stroke(ACCENT, 2, LIGHT)}/><path d="M9 7V4h6v3M3 12h18" ${stroke(ACCENT)}/>`,
  favourite: `<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" fill="${ORANGE}"/>`,
  recent: `<circle cx="12" cy="12" r="9" ${stroke(GREY)}/><path d="M12 7v5l3 2" ${stroke(GREY)}/>`,
  phone: `<path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z" fill="${GREEN}"/>`,
  icon_email: `<rect x="2" y="5" width="20" height="14" rx="2" ${stroke(ACCENT)}/><path d="M3 6l9 7 9-7" ${stroke(ACCENT)}/>`,
  customer_service: `<path d="M4 14v-2a8 8 0 0 1 16 0v2" ${stroke(ACCENT)}/><rect x="2" y="13" width="5" height="7" rx="2" fill="${ACCENT}"/><rect x="17" y="13" width="5" height="7" rx="2" fill="${ACCENT}"/><path d="M19 20c0 1.5-2 2-5 2" ${stroke(ACCENT)}/>`,
  check: `<path d="M5 12.5l4.5 4.5L19 7.5" ${stroke(ACCENT, 2.8)}/>`,
  radio_on: `<circle cx="12" cy="12" r="9" ${stroke(ACCENT)}/><circle cx="12" cy="12" r="5" fill="${ACCENT}"/>`,
  radio_off: `<circle cx="12" cy="12" r="9" ${stroke(GREY)}/>`,
  eye: `<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" ${stroke(GREY)}/><circle cx="12" cy="12" r="3" ${stroke(GREY)}/>`,
  eye_off: `<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" ${stroke(GREY)}/><path d="M4 4l16 16" ${stroke(GREY)}/>`,
  star: `<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" fill="#FFC531"/>`,
  star_outline: `<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" ${stroke('#C9CFD9', 1.6)}/>`,
  drag: `<path d="M5 9h14M5 15h14" ${stroke(GREY, 2.5)}/>`,
  edit: `<path d="M4 20h4L19 9l-4-4L4 16z" ${stroke(ACCENT)}/>`,
  trash: `<path d="M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14" ${stroke('#fff')}/>`,
  share: `<circle cx="6" cy="12" r="2.5" ${stroke()}/><circle cx="18" cy="6" r="2.5" ${stroke()}/><circle cx="18" cy="18" r="2.5" ${stroke()}/><path d="M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6" ${stroke()}/>`,
  language: `<circle cx="12" cy="12" r="9" ${stroke(ACCENT)}/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" ${stroke(ACCENT)}/>`,
  bell: `<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" ${stroke()}/><path d="M10 20a2 2 0 0 0 4 0" ${stroke()}/>`,
  lock: `<rect x="5" y="10" width="14" height="11" rx="2" ${stroke()}/><path d="M8 10V7a4 4 0 0 1 8 0v3" ${stroke()}/>`,
  logout: `<path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9" ${stroke(RED)}/>`,
  contacts: `<circle cx="12" cy="8" r="4" ${stroke()}/><path d="M4 21a8 8 0 0 1 16 0" ${stroke()}/>`,
  airplane: `<path d="M21 15l-8-4V5a1.5 1.5 0 0 0-3 0v6l-8 4v2l8-2v4l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-4l8 2z" fill="${ACCENT}"/>`,
};

// ---- pictures on their own canvases --------------------------------------
const car = (x, y, s, body = ACCENT) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M6 30l6-13c1-3 3-4 6-4h28c3 0 5 1 6 4l6 13h2c2 0 4 2 4 4v10c0 2-1 3-3 3H4c-2 0-3-1-3-3V34c0-2 2-4 4-4z" fill="${body}"/><path d="M14 28l4-10h28l4 10z" fill="#CFE3FF"/><circle cx="16" cy="46" r="7" fill="${DARK}"/><circle cx="16" cy="46" r="3" fill="#fff"/><circle cx="52" cy="46" r="7" fill="${DARK}"/><circle cx="52" cy="46" r="3" fill="#fff"/></g>`;
const person = (cx, cy, r, skin = '#F2C6A0', shirt = ACCENT) =>
  `<circle cx="${cx}" cy="${cy - r * 0.35}" r="${r * 0.38}" fill="${skin}"/><path d="M${cx - r * 0.75} ${cy + r * 0.85}a${r * 0.75} ${r * 0.75} 0 0 1 ${r * 1.5} 0z" fill="${shirt}"/>`;
const cardFace = (bg, label, labelColor = '#fff') =>
  svg(
    96,
    64,
    `<rect width="96" height="64" rx="8" fill="${bg}"/><text x="48" y="40" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="20" fill="${labelColor}" text-anchor="middle">${label}</text>`,
  );

const pictures = {
  'images/default_user': svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${LIGHT}"/>${person(60, 62, 52)}`),
  'images/default_driver': svg(120, 120, `<circle cx="60" cy="60" r="60" fill="#FFF1E6"/>${person(60, 62, 52, '#D9A27A', DARK)}<rect x="38" y="20" width="44" height="10" rx="5" fill="${DARK}"/>`),
  'images/driver_location_holder': svg(80, 80, `<circle cx="40" cy="40" r="38" fill="#fff" stroke="${ACCENT}" stroke-width="4"/>`),
  'images/visa': cardFace('#1A1F71', 'VISA'),
  'images/masterCard': svg(96, 64, `<rect width="96" height="64" rx="8" fill="#fff" stroke="#E1E5EB"/><circle cx="40" cy="32" r="16" fill="#EB001B"/><circle cx="56" cy="32" r="16" fill="#F79E1B" fill-opacity="0.9"/>`),
  'images/applePay': cardFace('#000', 'Pay'),
  'images/googlePay': cardFace('#fff', 'G Pay', '#3C4043'),
  'images/alipay': svg(96, 96, `<rect width="96" height="96" rx="20" fill="#1677FF"/><text x="48" y="64" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="48" fill="#fff" text-anchor="middle">A</text>`),
  'images/WechatPay': svg(96, 96, `<rect width="96" height="96" rx="20" fill="#07C160"/><ellipse cx="42" cy="44" rx="24" ry="19" fill="#fff"/><ellipse cx="58" cy="56" rx="20" ry="16" fill="#fff" stroke="#07C160" stroke-width="3"/><circle cx="34" cy="40" r="3" fill="#07C160"/><circle cx="48" cy="40" r="3" fill="#07C160"/>`),
  'images/balance': svg(96, 96, `<rect width="96" height="96" rx="20" fill="${ACCENT}"/><text x="48" y="64" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="46" fill="#fff" text-anchor="middle">Z</text>`),
  'images/card': svg(96, 64, `<rect width="96" height="64" rx="8" fill="${GREY}"/><rect y="14" width="96" height="10" fill="${DARK}"/><rect x="10" y="40" width="40" height="8" rx="3" fill="#fff"/>`),
  'images/white': svg(8, 8, `<rect width="8" height="8" fill="#fff"/>`),
  'images/coupons': svg(120, 80, `<path d="M8 8h104v20a12 12 0 0 0 0 24v20H8V52a12 12 0 0 0 0-24z" fill="${ORANGE}"/><path d="M44 14v52" stroke="#fff" stroke-width="3" stroke-dasharray="5 5"/><text x="80" y="50" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="24" fill="#fff" text-anchor="middle">%</text>`),
  'images/redeem': svg(120, 80, `<rect x="8" y="8" width="104" height="64" rx="10" fill="${GREEN}"/><path d="M60 8v64M8 40h104" stroke="#fff" stroke-width="6"/><circle cx="60" cy="40" r="10" fill="#fff"/>`),
  'images/balance_silver_background': svg(
    686,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F4F6FA"/><stop offset="0.55" stop-color="#C9D1DD"/><stop offset="1" stop-color="#9FAABB"/></linearGradient></defs><rect width="686" height="360" rx="32" fill="url(#g)"/><circle cx="600" cy="60" r="180" fill="#fff" fill-opacity="0.18"/><circle cx="90" cy="380" r="200" fill="#fff" fill-opacity="0.12"/>`,
  ),
  'images/map_pin': svg(76, 68, `<path d="M38 66s-20-20-20-36a20 20 0 0 1 40 0c0 16-20 36-20 36z" fill="${ACCENT}"/><circle cx="38" cy="30" r="8" fill="#fff"/>`),
  'images/hot_pin': svg(60, 60, `<path d="M30 58s-18-18-18-32a18 18 0 0 1 36 0c0 14-18 32-18 32z" fill="${ORANGE}"/><circle cx="30" cy="26" r="7" fill="#fff"/>`),
  'images/tile_ride': svg(120, 90, `<rect width="120" height="90" rx="14" fill="${LIGHT}"/>${car(26, 20, 1)}`),
  'images/tile_carpool': svg(120, 90, `<rect width="120" height="90" rx="14" fill="#E9F8F1"/>${car(26, 28, 1, GREEN)}${person(46, 22, 16)}${person(74, 22, 16, '#D9A27A', ORANGE)}`),
  'images/tile_package': svg(120, 90, `<rect width="120" height="90" rx="14" fill="#FFF1E6"/><path d="M60 14l30 14v34L60 76 30 62V28z" fill="${ORANGE}"/><path d="M30 28l30 14 30-14M60 42v34" stroke="#fff" stroke-width="3" fill="none"/>`),
  'images/tile_airport': svg(120, 90, `<rect width="120" height="90" rx="14" fill="${LIGHT}"/><g transform="translate(36 21) scale(2)"><path d="M21 15l-8-4V5a1.5 1.5 0 0 0-3 0v6l-8 4v2l8-2v4l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-4l8 2z" fill="${ACCENT}"/></g>`),
  'images/tile_transit': svg(120, 90, `<rect width="120" height="90" rx="14" fill="#EFEAFE"/><rect x="36" y="14" width="48" height="56" rx="10" fill="#6E56CF"/><rect x="42" y="22" width="36" height="20" rx="4" fill="#fff"/><circle cx="47" cy="58" r="4" fill="#fff"/><circle cx="73" cy="58" r="4" fill="#fff"/><path d="M42 70l-6 8M78 70l6 8" stroke="#6E56CF" stroke-width="4"/>`),
  'images/car_class': svg(160, 100, `${car(28, 26, 1.5)}`),
  'images/drivers_nearby': svg(160, 160, `<circle cx="80" cy="80" r="78" fill="${LIGHT}"/><circle cx="80" cy="80" r="58" fill="#D6E6FF"/><circle cx="80" cy="80" r="40" fill="#fff"/>${person(80, 84, 34, '#D9A27A', DARK)}`),
  'images/carpool': svg(686, 400, `<rect width="686" height="400" fill="#E9F8F1"/>${car(150, 140, 5, GREEN)}${person(250, 110, 90)}${person(430, 110, 90, '#D9A27A', ORANGE)}`),
  'images/app_icon': svg(512, 512, `<rect width="512" height="512" fill="${ACCENT}"/><text x="256" y="330" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="230" fill="#fff" text-anchor="middle">Z</text>`),
  'images/logo': svg(240, 80, `<text x="120" y="58" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="56" fill="${ACCENT}" text-anchor="middle" letter-spacing="6">ZELO</text>`),
};

// Package introduction pictures, one set per language.
const packageSlides = [
  { en: ['Send a package', 'Door to door, same day'], zh: ['寄送包裹', '门到门，当天送达'] },
  { en: ['Track it live', 'Follow your driver on the map'], zh: ['实时跟踪', '在地图上查看司机位置'] },
  { en: ['Safe hand-over', 'The recipient gets it in person'], zh: ['安全交接', '收件人当面签收'] },
];
packageSlides.forEach((slide, i) => {
  for (const lang of ['en', 'zh']) {
    const [title, text] = slide[lang];
    pictures[`images/package_${lang}_${i + 1}`] = svg(
      600,
      600,
      `<rect width="600" height="600" rx="24" fill="${[ACCENT, ORANGE, GREEN][i]}"/><g transform="translate(200 120)"><path d="M100 0l100 46v112l-100 46L0 158V46z" fill="#fff"/><path d="M0 46l100 46 100-46M100 92v112" stroke="${[ACCENT, ORANGE, GREEN][i]}" stroke-width="8" fill="none"/></g><text x="300" y="420" font-family="DejaVu Sans, WenQuanYi Micro Hei, sans-serif" font-weight="bold" font-size="44" fill="#fff" text-anchor="middle">${title}</text><text x="300" y="480" font-family="DejaVu Sans, WenQuanYi Micro Hei, sans-serif" font-size="28" fill="#fff" text-anchor="middle">${text}</text>`,
    );
  }
});

// Onboarding illustrations: white line art on the accent background.
const bubbles = `<rect x="60" y="80" width="220" height="120" rx="24" fill="#fff"/><text x="170" y="156" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="52" fill="${ACCENT}" text-anchor="middle">Hi</text><rect x="320" y="160" width="220" height="120" rx="24" fill="#CFE3FF"/><text x="430" y="236" font-family="DejaVu Sans, WenQuanYi Micro Hei, sans-serif" font-weight="bold" font-size="52" fill="${DARK}" text-anchor="middle">你好</text><rect x="170" y="320" width="260" height="120" rx="24" fill="#fff"/><text x="300" y="396" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="46" fill="${ORANGE}" text-anchor="middle">Bonjour</text>`;
pictures['onboarding/onboarding_1'] = svg(600, 520, bubbles);
pictures['onboarding/onboarding_2'] = svg(600, 520, `<rect x="170" y="40" width="260" height="440" rx="36" fill="#fff"/><rect x="190" y="80" width="220" height="300" rx="12" fill="#CFE3FF"/>${car(230, 200, 2.1)}<rect x="210" y="400" width="180" height="44" rx="22" fill="${ACCENT}"/>`);
pictures['onboarding/onboarding_3'] = svg(600, 520, `<rect x="40" y="60" width="520" height="400" rx="32" fill="#fff"/><path d="M90 400C180 300 240 380 300 260S460 160 510 110" stroke="${ACCENT}" stroke-width="12" fill="none" stroke-dasharray="4 22" stroke-linecap="round"/><circle cx="90" cy="400" r="22" fill="${GREEN}"/><path d="M510 150s-36-36-36-62a36 36 0 0 1 72 0c0 26-36 62-36 62z" fill="${ORANGE}"/>${car(250, 220, 1.4)}`);
pictures['onboarding/onboarding_4'] = svg(600, 520, `<circle cx="300" cy="260" r="200" fill="#fff" fill-opacity="0.2"/>${car(140, 200, 4.4, '#fff')}<path d="M420 80l14 28 31 5-22 22 5 31-28-15-28 15 5-31-22-22 31-5z" fill="#FFC531"/>`);

// ---- render ----------------------------------------------------------------
function writePng(rel, source, width) {
  const file = join(out, `${rel}.png`);
  mkdirSync(dirname(file), { recursive: true });
  const png = new Resvg(source, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } }).render();
  writeFileSync(file, png.asPng());
}

for (const [name, body] of Object.entries(icons)) writePng(`icons/${name}`, svg(24, 24, body), 96);
for (const [name, source] of Object.entries(pictures)) {
  const w = Number(/width="(\d+)"/.exec(source)[1]);
  writePng(name, source, Math.min(Math.max(w * 2, 96), 1200));
}

// ---- sounds: short original tones, 16-bit mono WAV ---------------------------
const RATE = 22050;
function tone(notes) {
  // notes: [frequency Hz (0 = rest), seconds]
  const samples = [];
  for (const [f, d] of notes) {
    const n = Math.round(d * RATE);
    for (let i = 0; i < n; i += 1) {
      const t = i / RATE;
      const env = Math.min(1, i / (0.01 * RATE)) * Math.exp((-3 * i) / n);
      const v = f ? (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t)) * env * 0.45 : 0;
      samples.push(v);
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const sounds = {
  NewOrder: [[660, 0.12], [880, 0.18]],
  TripStart: [[523, 0.1], [659, 0.1], [784, 0.22]],
  Arrived: [[784, 0.14], [0, 0.05], [784, 0.14], [0, 0.05], [1047, 0.25]],
  ThankYou: [[784, 0.12], [659, 0.12], [523, 0.12], [659, 0.12], [784, 0.3]],
  Cancelled: [[440, 0.18], [349, 0.3]],
};
mkdirSync(join(out, 'audio'), { recursive: true });
for (const [name, notes] of Object.entries(sounds)) writeFileSync(join(out, 'audio', `${name}.wav`), tone(notes));

// ---- typed maps the code imports -------------------------------------------
const camel = (s) => s.replace(/[_-](\w)/g, (_, c) => c.toUpperCase());
const pictureNames = [
  ...Object.keys(icons).map((n) => `icons/${n}`),
  ...Object.keys(pictures),
];
const lines = pictureNames.map((rel) => {
  const base = rel.split('/')[1];
  const key = rel.startsWith('icons/') ? camel(`icon_${base}`.replace(/^icon_icon_/, 'icon_')) : camel(base);
  return `  ${key}: require('./${rel}.png'),`;
});
writeFileSync(
  join(out, 'images.ts'),
  `// Made by scripts/make-assets.mjs; do not edit by hand.\nimport type { ImageSourcePropType } from 'react-native';\n\nexport const images = {\n${lines.join('\n')}\n} satisfies Record<string, ImageSourcePropType>;\n\nexport type ImageName = keyof typeof images;\n`,
);
writeFileSync(
  join(out, 'sounds.ts'),
  `// Made by scripts/make-assets.mjs; do not edit by hand.\nexport const sounds = {\n${Object.keys(sounds)
    .map((n) => `  ${n}: require('./audio/${n}.wav'),`)
    .join('\n')}\n} as const;\n\nexport type SoundName = keyof typeof sounds;\n`,
);

console.log(`made ${Object.keys(icons).length + Object.keys(pictures).length} pictures and ${Object.keys(sounds).length} sounds`);
