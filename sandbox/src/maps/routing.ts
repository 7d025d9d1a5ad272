/**
 * Routes of the map stand-in: the great-circle distance between stops times a road factor,
 * driven at a speed that grows with the length of the leg. The drawn path is the straight
 * line between stops, cut into short pieces so a moving driver has points to follow.
 */
import { distanceMeters, interpolate, type LatLng } from './geo';

export type TravelMode = 'driving' | 'walking' | 'bicycling' | 'transit';

export interface RouteLeg {
  from: LatLng;
  to: LatLng;
  distanceM: number;
  durationS: number;
  path: LatLng[];
}

export interface Route {
  legs: RouteLeg[];
  distanceM: number;
  durationS: number;
  path: LatLng[];
}

const ROAD_FACTOR: Record<TravelMode, number> = { driving: 1.3, walking: 1.2, bicycling: 1.25, transit: 1.35 };

/** Average speed in km/h for a leg of the given straight length. */
function speedKmh(mode: TravelMode, straightM: number): number {
  switch (mode) {
    case 'walking':
      return 5;
    case 'bicycling':
      return 15;
    case 'transit':
      return 25;
    default:
      if (straightM < 3_000) return 25;
      if (straightM < 15_000) return 35;
      return 55;
  }
}

/** Time lost at the start and end of a driven leg (parking, junctions). */
const LEG_OVERHEAD_S: Record<TravelMode, number> = { driving: 60, walking: 0, bicycling: 30, transit: 300 };

function legMetrics(from: LatLng, to: LatLng, mode: TravelMode): { distanceM: number; durationS: number } {
  const straight = distanceMeters(from, to);
  const distanceM = Math.round(straight * ROAD_FACTOR[mode]);
  const moving = distanceM / ((speedKmh(mode, straight) * 1000) / 3600);
  return { distanceM, durationS: distanceM === 0 ? 0 : Math.round(moving + LEG_OVERHEAD_S[mode]) };
}

export function planLeg(from: LatLng, to: LatLng, mode: TravelMode = 'driving'): RouteLeg {
  return { from, to, ...legMetrics(from, to, mode), path: interpolate(from, to, 200) };
}

/** Length and driving time of a route through the stops, without drawing it. */
export function routeMetrics(stops: LatLng[], mode: TravelMode = 'driving'): { distanceM: number; durationS: number } {
  let distanceM = 0;
  let durationS = 0;
  for (let i = 1; i < stops.length; i += 1) {
    const leg = legMetrics(stops[i - 1], stops[i], mode);
    distanceM += leg.distanceM;
    durationS += leg.durationS;
  }
  return { distanceM, durationS };
}

/** A route through the stops in order (at least two). */
export function planRoute(stops: LatLng[], mode: TravelMode = 'driving'): Route {
  if (stops.length < 2) throw new Error('a route needs two stops');
  const legs: RouteLeg[] = [];
  for (let i = 1; i < stops.length; i += 1) legs.push(planLeg(stops[i - 1], stops[i], mode));
  const path: LatLng[] = [];
  legs.forEach((leg, i) => path.push(...(i === 0 ? leg.path : leg.path.slice(1))));
  return {
    legs,
    distanceM: legs.reduce((s, l) => s + l.distanceM, 0),
    durationS: legs.reduce((s, l) => s + l.durationS, 0),
    path,
  };
}

/** The map platform's short texts: "850 m", "12.4 km"; "1 min", "25 mins", "1 hour 5 mins". */
export function distanceText(m: number): string {
  if (m < 1000) return `${Math.round(m)} m`;
  return `${(m / 1000).toFixed(m < 10_000 ? 1 : 0)} km`;
}

export function durationText(s: number): string {
  const mins = Math.max(1, Math.round(s / 60));
  if (mins < 60) return `${mins} min${mins === 1 ? '' : 's'}`;
  const h = Math.floor(mins / 60);
  const rest = mins % 60;
  const hours = `${h} hour${h === 1 ? '' : 's'}`;
  return rest === 0 ? hours : `${hours} ${rest} min${rest === 1 ? '' : 's'}`;
}
