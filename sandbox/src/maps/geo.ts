/** Small geometry helpers: distances on the sphere, points along a path, Google's encoded polylines. */

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const toRad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Points from a to b (both included), no two more than `stepM` metres apart. */
export function interpolate(a: LatLng, b: LatLng, stepM = 150): LatLng[] {
  // 400 m at the default step makes 3 parts and so 4 points. Two equal points still make one part,
  // which avoids dividing by 0 and returns the point twice.
  const n = Math.max(1, Math.ceil(distanceMeters(a, b) / stepM));
  const out: LatLng[] = [];
  for (let i = 0; i <= n; i += 1) {
    const f = i / n;
    out.push({ lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f });
  }
  return out;
}

/** Total length of a path in metres. */
export function pathLength(path: LatLng[]): number {
  let sum = 0;
  for (let i = 1; i < path.length; i += 1) sum += distanceMeters(path[i - 1], path[i]);
  return sum;
}

/** The point at `fraction` (0..1) of the path's length. */
export function pointAlong(path: LatLng[], fraction: number): LatLng {
  if (path.length === 0) throw new Error('empty path');
  // Copies are returned, so a caller may change the result without moving the path.
  if (path.length === 1 || fraction <= 0) return { ...path[0] };
  if (fraction >= 1) return { ...path[path.length - 1] };
  let remaining = pathLength(path) * fraction;
  for (let i = 1; i < path.length; i += 1) {
    const seg = distanceMeters(path[i - 1], path[i]);
    // Segments of no length are skipped to avoid 0 / 0. With segments of 100 m and 300 m, fraction
    // 0.5 leaves 100 m for the second, a third of the way along it.
    if (remaining <= seg && seg > 0) {
      const f = remaining / seg;
      return {
        lat: path[i - 1].lat + (path[i].lat - path[i - 1].lat) * f,
        lng: path[i - 1].lng + (path[i].lng - path[i - 1].lng) * f,
      };
    }
    remaining -= seg;
  }
  // Reached when rounding leaves a small remainder after the last segment.
  return { ...path[path.length - 1] };
}

/** A point `meters` away from `from` towards `bearingDeg` (0 = north, 90 = east). */
export function offset(from: LatLng, meters: number, bearingDeg: number): LatLng {
  const d = meters / EARTH_RADIUS_M;
  const br = toRad(bearingDeg);
  const lat1 = toRad(from.lat);
  const lng1 = toRad(from.lng);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(br));
  const lng2 =
    lng1 + Math.atan2(Math.sin(br) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { lat: (lat2 * 180) / Math.PI, lng: (lng2 * 180) / Math.PI };
}

export const round5 = (n: number): number => Math.round(n * 1e5) / 1e5;

function encodeSigned(value: number): string {
  // The sign moves to the lowest bit: 1 becomes 2 and -1 becomes 1.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  // Five bits go out at a time, lowest first, with 0x20 marking that more follow: 16 is shifted to
  // 32 and written as "_@".
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Google's encoded polyline format, precision 5. */
export function encodePolyline(points: LatLng[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const p of points) {
    // Rounding comes before the subtraction, so errors don't add up along the path.
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    out += encodeSigned(lat - lastLat) + encodeSigned(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  // Reads one number and moves the shared index on, so latitude must be read before longitude.
  // Text that ends inside a pair throws.
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      if (index >= text.length) throw new Error('truncated polyline');
      b = text.charCodeAt(index++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    // Undoes the sign shift: 2 gives 1 and 1 gives -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}
