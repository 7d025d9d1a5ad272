// What the route map draws: the route to ask for and the markers, by the driver's
// position and the order's status.
import { orderStatus } from '@/api/types';

import { waypointsOf } from './serviceOfferModel';

export interface MapPointLike {
  latitude: number;
  longitude: number;
  address?: string;
}

/** Room kept free at each side of every zoom: the panel covers the bottom of the map. */
export const ROUTE_EDGE_PADDING = { top: 100, right: 30, bottom: 350, left: 30 } as const;

export const START_DELTAS = { latitudeDelta: 0.122, longitudeDelta: 0.1021 } as const;

export type RouteMode = 'trip' | 'toPickup' | 'inCar';

export function routeMode(driverLoc: unknown, status: number | undefined): RouteMode {
  if (!driverLoc) return 'trip';
  if (status === orderStatus.CONFIRMED || status === orderStatus.ARRIVED_PICK_UP_POINT) return 'toPickup';
  if (status === orderStatus.RIDER_IN_THE_CAR) return 'inCar';
  return 'trip';
}

export interface RoutePlan {
  origin: MapPointLike;
  destination: MapPointLike;
  waypoints: MapPointLike[];
  mode: 'driving' | 'walking';
  /** Whether the route's driving time is reported. */
  reportsDuration: boolean;
}

/** The route to ask for, or none when the stops are missing. */
export function routePlan(
  mode: RouteMode,
  origin: MapPointLike | undefined,
  destination: readonly MapPointLike[],
  driverLoc: MapPointLike | undefined,
): RoutePlan | undefined {
  const last = destination[destination.length - 1];
  const waypoints = waypointsOf(destination);
  if (mode === 'toPickup' && driverLoc && origin) {
    return { origin: driverLoc, destination: origin, waypoints: [], mode: 'walking', reportsDuration: false };
  }
  if (mode === 'inCar' && driverLoc && last) {
    return { origin: driverLoc, destination: last, waypoints, mode: 'driving', reportsDuration: false };
  }
  if (!origin || !last) return undefined;
  return { origin, destination: last, waypoints, mode: 'driving', reportsDuration: true };
}

const pointOf = (p: MapPointLike) => ({ latitude: p.latitude, longitude: p.longitude });

/** The directions asked for a plan: the points alone, so every reader of the same route shares one answer. */
export const directionsArgsOf = (plan: RoutePlan) => ({
  origin: pointOf(plan.origin),
  destination: pointOf(plan.destination),
  waypoints: plan.waypoints.map(pointOf),
  mode: plan.mode,
});

/** Minutes from seconds, rounded to two decimals. */
export const durationMinutes = (seconds: number) => Math.round((seconds / 60) * 100) / 100;

export type StopIcon = 'start' | 'destination' | 'waypoints';

export const stopIconOf = (index: number, count: number): StopIcon =>
  index === 0 ? 'start' : index === count - 1 ? 'destination' : 'waypoints';
