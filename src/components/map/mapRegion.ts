// Small region arithmetic shared by the map forms and the screens that set them up.
import type { LatLng, Region } from './mapTypes';

/** A region centred at `center`, `latitudeDelta` degrees high and as wide as the view's aspect asks. */
export function regionAround(center: LatLng, latitudeDelta: number, width: number, height: number): Region {
  const aspect = height > 0 ? width / height : 1;
  return { ...center, latitudeDelta, longitudeDelta: aspect * latitudeDelta };
}

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

export function regionToBounds(r: Region): Bounds {
  return {
    south: r.latitude - r.latitudeDelta / 2,
    north: r.latitude + r.latitudeDelta / 2,
    west: r.longitude - r.longitudeDelta / 2,
    east: r.longitude + r.longitudeDelta / 2,
  };
}

export function boundsToRegion(b: Bounds): Region {
  return {
    latitude: (b.south + b.north) / 2,
    longitude: (b.west + b.east) / 2,
    latitudeDelta: b.north - b.south,
    longitudeDelta: b.east - b.west,
  };
}

/** Rounds a coordinate to `decimals` places (half away from zero), without the float noise of toFixed. */
export function roundCoordinate(value: number, decimals = 5): number {
  const f = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * f)) / f;
}

/** Whether a value is a usable coordinate pair (answers may lack them or carry text). */
export function isLatLng(p: { latitude?: unknown; longitude?: unknown } | null | undefined): p is LatLng {
  return (
    !!p &&
    typeof p.latitude === 'number' &&
    typeof p.longitude === 'number' &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  );
}
