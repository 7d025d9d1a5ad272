/**
 * The sandbox's own map of Metro Vancouver and Victoria (maps-data/region.json, made by
 * maps-data/make-region.mjs): water, parks, streets with house numbers and place names,
 * and the look-ups the map endpoints and the tiles make on it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LatLng } from './geo';

export type StreetKind = 'highway' | 'arterial' | 'street';

interface RawRegion {
  water: { name: string; points: [number, number][] }[];
  rivers: { name: string; width: number; points: [number, number][] }[];
  parks: { name: string; points: [number, number][] }[];
  airports: { name: string; points: [number, number][] }[];
  runways: [number, number][][];
  streets: { id: number; name: string; short: string; kind: StreetKind; city: string; points: number[][] }[];
  labels: { text: string; lat: number; lng: number; kind: string; minZoom: number }[];
}

export interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface Area {
  name: string;
  points: LatLng[];
  box: Box;
}

export interface Street {
  id: number;
  /** "West Georgia Street" */
  name: string;
  /** "W Georgia St" */
  short: string;
  kind: StreetKind;
  city: string;
  points: LatLng[];
  /** Metres from the first point to each point. */
  at: number[];
  /** House number at each point, or null where the street has none. */
  numbers: (number | null)[];
  box: Box;
}

export interface Label {
  text: string;
  lat: number;
  lng: number;
  kind: string;
  minZoom: number;
}

const raw = JSON.parse(readFileSync(join(__dirname, '..', '..', 'maps-data', 'region.json'), 'utf8')) as RawRegion;

const toPoints = (pts: number[][]): LatLng[] => pts.map(([lat, lng]) => ({ lat, lng }));

export function boxOf(points: LatLng[], marginDeg = 0): Box {
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  return { south: south - marginDeg, west: west - marginDeg, north: north + marginDeg, east: east + marginDeg };
}

export const boxesMeet = (a: Box, b: Box): boolean =>
  a.south <= b.north && b.south <= a.north && a.west <= b.east && b.west <= a.east;

const area = (a: { name: string; points: [number, number][] }): Area => {
  const points = toPoints(a.points);
  return { name: a.name, points, box: boxOf(points) };
};

/** Metres per degree of latitude, and of longitude at this latitude. */
const M_PER_DEG = 111_195;
const mPerDegLng = (lat: number): number => M_PER_DEG * Math.cos((lat * Math.PI) / 180);

/** Distance in metres on a local flat projection (fine over a city). */
export function flatDistance(a: LatLng, b: LatLng): number {
  const dy = (b.lat - a.lat) * M_PER_DEG;
  const dx = (b.lng - a.lng) * mPerDegLng((a.lat + b.lat) / 2);
  return Math.hypot(dx, dy);
}

function spreadNumbers(nums: (number | undefined)[], at: number[]): (number | null)[] {
  const known = nums.map((n, i) => (typeof n === 'number' ? i : -1)).filter((i) => i >= 0);
  if (known.length === 0) return nums.map(() => null);
  return nums.map((n, i) => {
    if (typeof n === 'number') return n;
    const before = [...known].reverse().find((k) => k < i);
    const after = known.find((k) => k > i);
    if (before === undefined || after === undefined) return null;
    const f = (at[i] - at[before]) / (at[after] - at[before] || 1);
    return Math.round(nums[before]! + f * (nums[after]! - nums[before]!));
  });
}

function street(s: RawRegion['streets'][number]): Street {
  const points = toPoints(s.points);
  const at = [0];
  for (let i = 1; i < points.length; i += 1) at.push(at[i - 1] + flatDistance(points[i - 1], points[i]));
  return {
    id: s.id,
    name: s.name,
    short: s.short,
    kind: s.kind,
    city: s.city,
    points,
    at,
    numbers: spreadNumbers(
      s.points.map((p) => p[2]),
      at,
    ),
    box: boxOf(points),
  };
}

export const region = {
  water: raw.water.map(area),
  rivers: raw.rivers.map((r) => ({ ...area(r), width: r.width })),
  parks: raw.parks.map(area),
  airports: raw.airports.map(area),
  runways: raw.runways.map((r) => toPoints(r)),
  streets: raw.streets.map((s, id) => street({ ...s, id })),
  labels: raw.labels as Label[],
};

export function insidePolygon(p: LatLng, poly: LatLng[]): boolean {
  let hit = false;
  for (let a = 0, b = poly.length - 1; a < poly.length; b = a++) {
    const { lat: y1, lng: x1 } = poly[a];
    const { lat: y2, lng: x2 } = poly[b];
    if (y1 > p.lat !== y2 > p.lat && p.lng < ((x2 - x1) * (p.lat - y1)) / (y2 - y1) + x1) hit = !hit;
  }
  return hit;
}

/** Is the point on open water (the sea, an inlet, a lake or a river)? */
export function onWater(p: LatLng): boolean {
  if (region.water.some((w) => insidePolygon(p, w.points))) return true;
  return region.rivers.some((r) => nearestOnLine(p, r.points).distance <= r.width / 2);
}

/** The two road networks of the data set; nothing drives between them. */
export type Network = 'vancouver' | 'victoria';
export const networkOf = (p: LatLng): Network => (p.lat > 48.9 ? 'vancouver' : 'victoria');

/** The service area the data set covers, with a margin. */
export function inDataSet(p: LatLng): boolean {
  const vancouver = p.lat >= 48.95 && p.lat <= 49.45 && p.lng >= -123.35 && p.lng <= -122.6;
  const victoria = p.lat >= 48.35 && p.lat <= 48.75 && p.lng >= -123.6 && p.lng <= -123.2;
  return vancouver || victoria;
}

/** The nearest point of a polyline: where it is, how far away, and how far along the line. */
export function nearestOnLine(
  p: LatLng,
  line: LatLng[],
  at?: number[],
): { point: LatLng; distance: number; along: number; segment: number } {
  let best = { point: line[0], distance: Infinity, along: 0, segment: 0 };
  const kx = mPerDegLng(p.lat);
  for (let i = 1; i < line.length; i += 1) {
    const a = line[i - 1];
    const b = line[i];
    const ax = (a.lng - p.lng) * kx;
    const ay = (a.lat - p.lat) * M_PER_DEG;
    const bx = (b.lng - p.lng) * kx;
    const by = (b.lat - p.lat) * M_PER_DEG;
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len2));
    const d = Math.hypot(ax + t * dx, ay + t * dy);
    if (d < best.distance) {
      const point = { lat: a.lat + t * (b.lat - a.lat), lng: a.lng + t * (b.lng - a.lng) };
      const along = at ? at[i - 1] + t * (at[i] - at[i - 1]) : 0;
      best = { point, distance: d, along, segment: i - 1 };
    }
  }
  return best;
}

/** The house number at a distance along a street (even numbers on one side left out: any number will do). */
export function numberAlong(s: Street, along: number): number | null {
  for (let i = 1; i < s.points.length; i += 1) {
    if (along <= s.at[i] || i === s.points.length - 1) {
      const [a, b] = [s.numbers[i - 1], s.numbers[i]];
      if (a === null || b === null) return null;
      const f = Math.max(0, Math.min(1, (along - s.at[i - 1]) / (s.at[i] - s.at[i - 1] || 1)));
      return Math.max(1, Math.round(a + f * (b - a)));
    }
  }
  return null;
}

/** Where a house number lies on a street, or undefined when the street's numbers do not reach it. */
export function pointOfNumber(s: Street, n: number): LatLng | undefined {
  for (let i = 1; i < s.points.length; i += 1) {
    const [a, b] = [s.numbers[i - 1], s.numbers[i]];
    if (a === null || b === null) continue;
    if ((n >= a && n <= b) || (n <= a && n >= b)) {
      const f = a === b ? 0 : (n - a) / (b - a);
      const p = s.points[i - 1];
      const q = s.points[i];
      return { lat: p.lat + f * (q.lat - p.lat), lng: p.lng + f * (q.lng - p.lng) };
    }
  }
  return undefined;
}

/** The nearest street within `maxM` metres. */
export function nearestStreet(
  p: LatLng,
  maxM: number,
): { street: Street; point: LatLng; distance: number; along: number } | undefined {
  const dLat = maxM / M_PER_DEG;
  const dLng = maxM / mPerDegLng(p.lat);
  const box = { south: p.lat - dLat, north: p.lat + dLat, west: p.lng - dLng, east: p.lng + dLng };
  let best: { street: Street; point: LatLng; distance: number; along: number } | undefined;
  for (const s of region.streets) {
    if (!boxesMeet(s.box, box)) continue;
    const near = nearestOnLine(p, s.points, s.at);
    if (near.distance <= maxM && (!best || near.distance < best.distance)) best = { street: s, ...near };
  }
  return best;
}

/** The nearest name of a kind (a city, an area) within `maxM` metres. */
export function nearestLabel(p: LatLng, kind: string, maxM: number): Label | undefined {
  let best: { label: Label; d: number } | undefined;
  for (const l of region.labels) {
    if (l.kind !== kind) continue;
    const d = flatDistance(p, l);
    if (d <= maxM && (!best || d < best.d)) best = { label: l, d };
  }
  return best?.label;
}

/** Is the point inside a park or an airport of the data set? */
export const parkAt = (p: LatLng): Area | undefined => region.parks.find((a) => insidePolygon(p, a.points));
