// The map tiles the sandbox draws from its own data set.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { project, tileBox, tileSvg } from '../src/maps/tiles';
import { nearestStreet, onWater, pointOfNumber, region } from '../src/maps/region';
import { sandbox, type Sandbox } from './accountHelpers';

let s: Sandbox;
let dataDir: string;
// A fresh temporary directory means no tile is on disk from an earlier run.
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tiles-'));
  s = sandbox({ dataDir });
});
// Close the sandbox before deleting the directory it was given as its data store.
afterAll(async () => {
  await s.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The tile holding a point at a zoom. */
const tileOf = (lat: number, lng: number, z: number) => {
  // `project` gives pixel positions at the zoom and a tile is 256 pixels wide, so dividing and
  // rounding down finds the tile: a pixel x of 700 lies in column 2.
  const p = project({ lat, lng }, z);
  return { z, x: Math.floor(p.x / 256), y: Math.floor(p.y / 256) };
};
const get = (t: { z: number; x: number; y: number }) =>
  s.app.inject({ method: 'GET', url: `/tiles/${t.z}/${t.x}/${t.y}.png` });

it('serves PNG tiles, the same bytes again from the cache and from disk', async () => {
  const t = tileOf(49.2835, -123.119, 15);
  const first = await get(t);
  expect(first.statusCode).toBe(200);
  expect(first.headers['content-type']).toBe('image/png');
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(first.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  expect((await get(t)).rawPayload.equals(first.rawPayload)).toBe(true);
  // The folder's name is read from the disk, not written here; the test takes the first folder
  // under `tiles` and looks for the tile's file in it.
  expect(readdirSync(join(dataDir, 'tiles', readdirSync(join(dataDir, 'tiles'))[0]))).toContain(
    `${t.z}-${t.x}-${t.y}.png`,
  );
  // A tile of another place must differ, or one fixed picture would pass the checks above.
  const other = await get(tileOf(48.4284, -123.3656, 15));
  expect(other.rawPayload.equals(first.rawPayload)).toBe(false);
});

// Column and row 0 exist at zooms 2 and 20, so those rows test the zoom limits. Zoom 5 has 32
// columns, 0 to 31, which puts 32 just outside.
it.each(['/tiles/2/0/0.png', '/tiles/20/0/0.png', '/tiles/5/32/0.png', '/tiles/x/1/1.png', '/tiles/12/647/1402.jpg'])(
  'refuses %s',
  async (url) => {
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBeGreaterThanOrEqual(400);
  },
);

it('draws what a rider recognises: the water, Stanley Park, the main roads and the names', () => {
  const city = tileOf(49.275, -123.12, 12);
  const svg = tileSvg(city.z, city.x, city.y);
  for (const name of ['Stanley Park', 'Burrard Inlet', 'Vancouver']) expect(svg).toContain(`>${name}<`);
  // The spread relies on `tileOf` returning its members in the order z, x, y, the order `tileSvg`
  // takes them; reordering that object would swap the arguments.
  const street = tileSvg(...(Object.values(tileOf(49.2828, -123.118, 16)) as [number, number, number]));
  expect(street).toContain('West Georgia Street');
  expect(street).toContain('Granville Street');
  const victoria = tileOf(48.4222, -123.3725, 14);
  expect(tileSvg(victoria.z, victoria.x, victoria.y)).toContain('>Inner Harbour<');
});

it('keeps the data set sound: water where the sea is, streets on land, numbers along each street', () => {
  expect(onWater({ lat: 49.2965, lng: -123.08 })).toBe(true); // Burrard Inlet
  expect(onWater({ lat: 49.285, lng: -123.165 })).toBe(true); // English Bay
  expect(onWater({ lat: 49.121, lng: -123.12 })).toBe(true); // the Fraser
  expect(onWater({ lat: 49.2828, lng: -123.118 })).toBe(false); // Georgia and Granville
  expect(onWater({ lat: 48.4284, lng: -123.3656 })).toBe(false); // downtown Victoria
  const georgia = region.streets.find((st) => st.short === 'W Georgia St')!;
  // A round trip: a house number becomes a point, and the street nearest that point must be the
  // one the number came from.
  const at1055 = pointOfNumber(georgia, 1055)!;
  expect(nearestStreet(at1055, 30)?.street.short).toBe('W Georgia St');
  for (const st of region.streets) expect(st.points.length).toBeGreaterThanOrEqual(2);
  const box = tileBox(12, 647, 1402);
  expect(box.north).toBeGreaterThan(box.south);
});

it('draws a tile fast enough to pan through', () => {
  const t0 = Date.now();
  const c = tileOf(49.2635, -123.1, 16);
  // Calls the drawing function directly, so neither the tile cache nor PNG output counts towards
  // the time for three neighbouring tiles.
  for (let dx = 0; dx < 3; dx += 1) tileSvg(c.z, c.x + dx, c.y);
  expect(Date.now() - t0).toBeLessThan(1500);
});

it('keeps region.json as the script makes it', () => {
  // `execFileSync` throws when the script exits with a non-zero code, which is how a failed check
  // reaches the test.
  expect(() =>
    execFileSync(process.execPath, [join(__dirname, '..', 'maps-data', 'make-region.mjs'), '--check'], {
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
