/**
 * Map tiles drawn from the sandbox's own data set: 256-pixel Web Mercator tiles as PNG,
 * `GET /tiles/{z}/{x}/{y}.png`. Each tile is drawn as SVG and rendered once; rendered
 * tiles are kept in memory and on disk beside the database.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';
import type { Area as RouteArea, SandboxContext } from '../context';
import type { LatLng } from './geo';
import { boxesMeet, region, type Box, type Street } from './region';

/**
 * At zoom z the whole world is a square of TILE * 2 ** z pixels, 2048 a side at zoom 3. The
 * projection, the metre scale and the SVG size all rest on this one number.
 */
export const TILE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

/** World pixel of a point at a zoom. */
export function project(p: LatLng, z: number): { x: number; y: number } {
  // World pixels count from the north-west corner, x eastwards and y southwards; latitude 0,
  // longitude 0 at zoom 0 lands on 128, 128.
  const scale = TILE * 2 ** z;
  // At a pole the sine is 1 or -1 and the logarithm below would be infinite, so latitudes are held
  // to 85 degrees either way.
  const sin = Math.sin((Math.max(-85, Math.min(85, p.lat)) * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The box of a tile in degrees. */
export function tileBox(z: number, x: number, y: number): Box {
  const n = 2 ** z;
  const lng = (px: number) => (px / n) * 360 - 180;
  // Undoes the y formula of project. Row edge 0 gives about 85.05 degrees north, which is where
  // the square world ends.
  const lat = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / n))) * 180) / Math.PI;
  // Rows grow southwards, so the north edge comes from y and the south edge from y + 1.
  return { west: lng(x), east: lng(x + 1), north: lat(y), south: lat(y + 1) };
}

/** Metres per pixel at a latitude and zoom. */
const metresPerPixel = (lat: number, z: number): number =>
  (40_075_016.7 * Math.cos((lat * Math.PI) / 180)) / (TILE * 2 ** z);

const COLOURS = {
  land: '#f2efe9',
  water: '#a8cde2',
  waterText: '#3f6f91',
  park: '#c9e4b4',
  parkText: '#3c6e2f',
  airport: '#e4e0ea',
  runway: '#c3bdcb',
  highway: '#f6c35b',
  highwayCase: '#d39a2c',
  arterial: '#fdf1c7',
  arterialCase: '#dcc58a',
  street: '#ffffff',
  streetCase: '#dcd6cb',
  text: '#333333',
  areaText: '#6b6257',
  halo: '#ffffff',
};

/**
 * Lowest zoom at which each kind is drawn. Keep it in step with the table in streetWidth, where
 * the zeros stop at these same zooms.
 */
const STREET_FROM: Record<Street['kind'], number> = { highway: 8, arterial: 11, street: 14 };

function streetWidth(kind: Street['kind'], z: number): number {
  const table: Record<Street['kind'], number[]> = {
    // zoom:    8    9   10   11   12   13   14   15   16   17   18   19
    highway: [1.2, 1.6, 2, 2.6, 3.4, 4.5, 6, 8, 11, 14, 18, 22],
    arterial: [0, 0, 0, 1.2, 1.8, 2.6, 4, 6, 9, 12, 16, 20],
    street: [0, 0, 0, 0, 0, 0, 2.2, 3.5, 6, 9, 13, 17],
  };
  // Column 0 is zoom 8; zooms outside the table take its nearest end. An arterial at zoom 15 reads
  // column 7, which is 6 pixels.
  return table[kind][Math.max(0, Math.min(11, z - 8))];
}

/**
 * A bare ampersand or angle bracket in a name would break the SVG. One pass over the text keeps
 * the ampersands it inserts from being escaped again.
 */
const esc = (s: string): string =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

export function tileSvg(z: number, x: number, y: number): string {
  const box = tileBox(z, x, y);
  // Lines, names and halos may reach in from beyond the tile's edge.
  const pad = (box.east - box.west) * 0.6;
  const near: Box = { south: box.south - pad, north: box.north + pad, west: box.west - pad, east: box.east + pad };
  // World pixel of the tile's top left corner. Taking it off gives tile coordinates, which may be
  // negative or above 256; the viewBox cuts off the rest. Neighbouring tiles start from the same
  // world pixels, so their lines meet at the edge.
  const ox = x * TILE;
  const oy = y * TILE;
  const px = (p: LatLng): string => {
    const w = project(p, z);
    return `${(w.x - ox).toFixed(1)} ${(w.y - oy).toFixed(1)}`;
  };
  // Each line starts with its own M, so several can be joined into a single path element.
  const path = (pts: LatLng[], closed: boolean): string => `M${pts.map(px).join('L')}${closed ? 'Z' : ''}`;
  const mpp = metresPerPixel((box.north + box.south) / 2, z);
  // Order here is paint order: land, parks, airports, runways, water, streets, names. Streets come
  // after water so that bridges stay visible.
  const out: string[] = [];
  out.push(`<rect width="${TILE}" height="${TILE}" fill="${COLOURS.land}"/>`);

  const fill = (areas: { points: LatLng[]; box: Box }[], colour: string) => {
    const d = areas.filter((a) => boxesMeet(a.box, near)).map((a) => path(a.points, true));
    if (d.length) out.push(`<path d="${d.join('')}" fill="${colour}" fill-rule="evenodd"/>`);
  };
  if (z >= 9) fill(region.parks, COLOURS.park);
  fill(region.airports, COLOURS.airport);
  if (z >= 11) {
    // Runways carry no box, so they are written without a test and cut by the viewBox. They are
    // drawn 55 metres wide, but at least one pixel.
    for (const r of region.runways) {
      out.push(
        `<path d="${path(r, false)}" stroke="${COLOURS.runway}" stroke-width="${Math.max(1, 55 / mpp).toFixed(1)}" fill="none"/>`,
      );
    }
  }
  // Each body of water has its own path, so where two overlap both stay filled.
  for (const w of region.water)
    if (boxesMeet(w.box, near)) out.push(`<path d="${path(w.points, true)}" fill="${COLOURS.water}"/>`);
  for (const r of region.rivers) {
    if (!boxesMeet(r.box, near)) continue;
    // At 25 metres a pixel a river 300 metres wide is drawn 12 pixels wide; narrow ones stop
    // shrinking at 1.5.
    const width = Math.max(1.5, r.width / mpp).toFixed(1);
    out.push(
      `<path d="${path(r.points, false)}" stroke="${COLOURS.water}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  const shown = region.streets.filter((s) => z >= STREET_FROM[s.kind] && boxesMeet(s.box, near));
  // Least important first, so highways lie on top where streets cross.
  const order: Street['kind'][] = ['street', 'arterial', 'highway'];
  for (const kind of order) {
    const mine = shown.filter((s) => s.kind === kind);
    if (!mine.length) continue;
    const w = streetWidth(kind, z);
    const d = mine.map((s) => path(s.points, false)).join('');
    const caseColour = COLOURS[`${kind}Case` as const];
    // The casing of a whole kind is painted before its fill, so fills run together at junctions
    // with no edge line across them. It is 1.6 pixels wider, which shows as 0.8 on each side.
    if (z >= 12) {
      out.push(
        `<path d="${d}" stroke="${caseColour}" stroke-width="${(w + 1.6).toFixed(1)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    }
    // Below zoom 12 there is no casing, and the line itself takes the darker casing colour to
    // stand out from the land.
    out.push(
      `<path d="${d}" stroke="${z >= 12 ? COLOURS[kind] : caseColour}" stroke-width="${w.toFixed(1)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  // Street names along the street, every 500 pixels or so.
  const texts: string[] = [];
  const nameFrom: Record<Street['kind'], number> = { highway: 14, arterial: 15, street: 16 };
  shown
    .filter((s) => z >= nameFrom[s.kind])
    .forEach((s) => {
      // A new array, so the reversal below leaves the shared region data as it was.
      const pts = s.points.map((p) => project(p, z));
      // Read left to right.
      if (pts[pts.length - 1].x < pts[0].x) pts.reverse();
      const d = `M${pts.map((p) => `${(p.x - ox).toFixed(1)} ${(p.y - oy).toFixed(1)}`).join('L')}`;
      let length = 0;
      // Length of the whole street in pixels, not just the part in this tile. Neighbouring tiles
      // therefore work out the same name positions, and a name across the edge fits together.
      for (let i = 1; i < pts.length; i += 1) length += Math.hypot(pts[i].x - pts[i - 1].x, pts[i].y - pts[i - 1].y);
      const label = s.kind === 'highway' ? s.short : s.name;
      const size = z >= 17 ? 12 : 10.5;
      // An estimate, taking a letter as 0.6 of the font size: 20 letters at 10.5 come to 126
      // pixels.
      const textLength = label.length * size * 0.6;
      if (length < textLength + 20) return;
      // The id is the street's index in region.streets, so it is unique within the tile. The path
      // is an unpainted guide that the textPath elements refer to.
      const id = `s${s.id}`;
      texts.push(`<path id="${id}" d="${d}" fill="none"/>`);
      const step = 520;
      // Positions are the middles of the names. With a length of 1200 and a name of 126, the first
      // is 160 / 2 + 63 = 143 and the next 663; 1183 would run past the end, so the loop stops.
      for (let at = (length % step) / 2 + textLength / 2; at + textLength / 2 < length; at += step) {
        texts.push(
          `<text font-size="${size}" fill="${COLOURS.text}" stroke="${COLOURS.halo}" stroke-width="3" paint-order="stroke" dy="${(size * 0.35).toFixed(1)}" text-anchor="middle"><textPath href="#${id}" startOffset="${at.toFixed(0)}">${esc(label)}</textPath></text>`,
        );
      }
    });
  if (texts.length) out.push(texts.join(''));

  for (const l of region.labels) {
    // A label is a single point, tested against the padded box because its centred text can reach
    // in from outside.
    if (z < l.minZoom || l.lat < near.south || l.lat > near.north || l.lng < near.west || l.lng > near.east) continue;
    // Names of a whole city or area give way to the street names close up.
    if ((l.kind === 'area' && z > 16) || (l.kind === 'city' && z > 14)) continue;
    const p = project(l, z);
    const style =
      l.kind === 'city'
        ? { size: z <= 10 ? 13 : 16, fill: COLOURS.text, weight: 'bold', italic: false }
        : l.kind === 'area'
          ? { size: 11.5, fill: COLOURS.areaText, weight: 'normal', italic: false }
          : l.kind === 'water'
            ? { size: 12, fill: COLOURS.waterText, weight: 'normal', italic: true }
            : l.kind === 'park'
              ? { size: 11.5, fill: COLOURS.parkText, weight: 'normal', italic: true }
              : { size: 13, fill: COLOURS.text, weight: 'bold', italic: false };
    // With paint-order set to stroke the white halo goes under the letters; otherwise it would
    // cover part of them.
    out.push(
      `<text x="${(p.x - ox).toFixed(1)}" y="${(p.y - oy).toFixed(1)}" font-size="${style.size}" font-weight="${style.weight}"${style.italic ? ' font-style="italic"' : ''} fill="${style.fill}" stroke="${COLOURS.halo}" stroke-width="3" paint-order="stroke" text-anchor="middle">${esc(l.text)}</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}" font-family="Liberation Sans, DejaVu Sans, sans-serif">${out.join('')}</svg>`;
}

/** Fonts for the names, loaded per drawing: the smaller Liberation files draw a tile about three times faster. */
const FONT_SETS: { family: string; files: string[] }[] = [
  {
    family: 'Liberation Sans',
    files: ['LiberationSans-Regular.ttf', 'LiberationSans-Bold.ttf', 'LiberationSans-Italic.ttf'].map(
      (f) => `/usr/share/fonts/truetype/liberation/${f}`,
    ),
  },
  {
    family: 'DejaVu Sans',
    files: ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSans-Oblique.ttf'].map(
      (f) => `/usr/share/fonts/truetype/dejavu/${f}`,
    ),
  },
];
/**
 * Picked once at load: the first set with all its files present. If neither is complete this is
 * undefined and renderTile turns to the system fonts.
 */
const FONTS = FONT_SETS.find((set) => set.files.every((f) => existsSync(f)));

export function renderTile(z: number, x: number, y: number): Buffer {
  const svg = tileSvg(z, x, y);
  const font = FONTS
    ? { fontFiles: FONTS.files, loadSystemFonts: false, defaultFontFamily: FONTS.family, sansSerifFamily: FONTS.family }
    : { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans', sansSerifFamily: 'DejaVu Sans' };
  return new Resvg(svg, { font }).render().asPng();
}

/** Changes when the data set or the drawing changes, so cached tiles of an older look are not reused. */
const VERSION = createHash('sha1')
  .update(readFileSync(join(__dirname, '..', '..', 'maps-data', 'region.json')))
  .update(readFileSync(__filename))
  .digest('hex')
  .slice(0, 10);

/**
 * Counts tiles, not bytes, and applies to each cache that tileCache makes.
 */
const MEMORY_TILES = 3000;

/**
 * The returned function looks in memory, then on disk, then draws. Without a directory it keeps
 * tiles in memory alone.
 */
export function tileCache(dir: string | undefined) {
  const memory = new Map<string, Buffer>();
  const folder = dir ? join(dir, 'tiles', VERSION) : undefined;
  return (z: number, x: number, y: number): Buffer => {
    const key = `${z}-${x}-${y}`;
    let png = memory.get(key);
    if (png) {
      // A Map keeps insertion order, so putting the tile back moves it to the end and the first
      // key is the one unused for longest.
      memory.delete(key);
      memory.set(key, png);
      return png;
    }
    const file = folder ? join(folder, `${key}.png`) : undefined;
    if (file && existsSync(file)) png = readFileSync(file);
    else {
      png = renderTile(z, x, y);
      if (file) {
        try {
          mkdirSync(folder!, { recursive: true });
          // Written aside and renamed into place, so a crash mid-write leaves no torn tile to serve.
          const part = `${file}.${process.pid}.part`;
          // The part file sits in the same folder, so the rename stays on one file system, and the
          // process id keeps two processes from writing the same part.
          writeFileSync(part, png);
          renameSync(part, file);
        } catch {
          // A full or read-only disk only costs a redraw later.
        }
      }
    }
    memory.set(key, png);
    // A call adds at most one tile, so dropping one is enough to hold the limit.
    if (memory.size > MEMORY_TILES) memory.delete(memory.keys().next().value!);
    return png;
  };
}

export const tilesArea: RouteArea = (app: FastifyInstance, ctx: SandboxContext) => {
  // One cache made at registration and shared by all requests to this route.
  const tile = tileCache(ctx.config.dataDir);
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/:z/:x/:y.png',
    {
      schema: {
        params: {
          type: 'object',
          required: ['z', 'x', 'y'],
          properties: {
            z: { type: 'string', pattern: '^\\d{1,2}$' },
            x: { type: 'string', pattern: '^\\d{1,7}$' },
            y: { type: 'string', pattern: '^\\d{1,7}$' },
          },
        },
      },
    },
    async (req, reply) => {
      // The schema lets through digits alone, so these are whole numbers and never negative.
      // Leading zeros vanish here, so 07 and 7 share a cache key.
      const z = Number(req.params.z);
      const x = Number(req.params.x);
      const y = Number(req.params.y);
      // A zoom has 2 ** z columns and rows, so zoom 3 takes 0 to 7. Refusing the rest here keeps
      // them from being drawn and cached.
      if (z < MIN_ZOOM || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
        return reply.status(404).send({ message: 'No such tile' });
      }
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(tile(z, x, y));
    },
  );
};
