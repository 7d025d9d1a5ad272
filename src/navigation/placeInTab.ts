// The screens a browser tab showed, kept across a reload of that tab (tabMemory: nothing on a phone), so that a
// reload reopens the screen the rider was on (the code screen, the live ride, a trip's detail) with the screens
// below it, instead of falling back to the first screen of its stack.
//
// Parameters are kept only where they are plain values a screen can be opened with again (a phone number and the
// code request's session, an order number, the editor's flags); nothing else of a screen's parameters is kept, so
// a callback, a card or a password step's records never reach the tab's storage. A screen that needs more than
// that is cut off on a reload, as when its address is opened alone.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { readTab, writeTab } from '@/platform/tabMemory';

type Params = Record<string, unknown>;
type KeptParams = (params: Params) => object | undefined;

const isText = (value: unknown): value is string => typeof value === 'string';
const isWireId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The flags among `names` that are set to true or false. */
const flags =
  (...names: string[]): KeptParams =>
  (params) => {
    const kept: Params = {};
    for (const name of names) if (typeof params[name] === 'boolean') kept[name] = params[name];
    return kept;
  };

const trip: KeptParams = ({ orderNo, index, dateText, orderStatus }) => {
  if (!isWireId(orderNo)) return undefined;
  return {
    orderNo,
    ...(typeof index === 'number' ? { index } : {}),
    ...(isText(dateText) ? { dateText } : {}),
    ...(typeof orderStatus === 'number' ? { orderStatus } : {}),
  };
};

/** The parameters kept of each route that has any worth keeping; undefined when they cannot open it again. */
const KEPT_PARAMS: Readonly<Record<string, KeptParams>> = {
  VerifyCode: ({ phoneNumber, countryCode, sessionid }) =>
    isText(phoneNumber) && isText(countryCode) && isText(sessionid) && sessionid !== ''
      ? { phoneNumber, countryCode, sessionid }
      : undefined,
  WaitingDriver: ({ orderDetail }) => {
    const tripId = (orderDetail as { detail?: { tripId?: unknown } } | undefined)?.detail?.tripId;
    return isWireId(tripId) ? { orderDetail: { detail: { tripId } } } : undefined;
  },
  TripDetail: trip,
  TripRate: trip,
  DestinationSearch: flags('isCarpool', 'isPackage', 'deliverTo'),
  SearchResult: flags('isCarpool', 'isPackage', 'deliverTo'),
  RecentStop: flags('isPackage', 'deliverTo'),
  CarpoolScreen: flags('isCarpool'),
  PackageScreen: flags('isPackage'),
};

type AnyState = NavigationState | PartialState<NavigationState>;

interface KeptRoute {
  key?: string;
  name: string;
  params?: object;
  /** The route had parameters that are not kept: it cannot be opened again. */
  lost?: true;
  state?: KeptState;
}
interface KeptState {
  index?: number;
  routes: KeptRoute[];
}

function keptState(state: AnyState): KeptState {
  return {
    index: state.index,
    routes: state.routes.map((route) => {
      const given = route.params as Params | undefined;
      const keep = KEPT_PARAMS[route.name];
      const params = given && keep ? keep(given) : undefined;
      const lost = given !== undefined && params === undefined;
      return {
        ...(route.key ? { key: route.key } : {}),
        name: route.name,
        ...(params ? { params } : {}),
        ...(lost ? { lost: true as const } : {}),
        ...(route.state ? { state: keptState(route.state) } : {}),
      };
    }),
  };
}

function isKeptState(value: unknown): value is KeptState {
  if (typeof value !== 'object' || value === null) return false;
  const { routes } = value as { routes?: unknown };
  return (
    Array.isArray(routes) &&
    routes.every((r: unknown) => {
      if (typeof r !== 'object' || r === null) return false;
      const { name, key, state } = r as Partial<Record<keyof KeptRoute, unknown>>;
      return typeof name === 'string' && (key === undefined || typeof key === 'string') && (state === undefined || isKeptState(state));
    })
  );
}

/** A path as the address bar and the linking config write it: no leading or trailing "/", no query. */
function normalPath(path: string): string {
  return path.split(/[?#]/, 1)[0].replace(/^\/+|\/+$/g, '');
}

/** Keeps the tab's screens, under the path they were shown at. */
export function rememberPlace(state: AnyState, path: string): void {
  writeTab('place', { path: normalPath(path), state: keptState(state) });
}

let taken = false;

/**
 * The screens the tab kept, once per load and only for the path they were kept under (the address the reload
 * opens): a route whose parameters could not be kept is marked `lost`.
 */
export function takePlace(path: string): PartialState<NavigationState> | undefined {
  if (taken) return undefined;
  taken = true;
  const kept = readTab('place') as { path?: unknown; state?: unknown } | undefined;
  if (!kept || kept.path !== normalPath(path) || !isKeptState(kept.state)) return undefined;
  return kept.state as unknown as PartialState<NavigationState>;
}

/** True for a route of a kept place whose parameters could not be kept. */
export function lostOnReload(route: object): boolean {
  return (route as { lost?: unknown }).lost === true;
}

/** For tests: the next `takePlace` reads the tab again. */
export function resetTakenPlace(): void {
  taken = false;
}
