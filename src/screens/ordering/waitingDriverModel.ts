// What the tracking screen knows about its order, and how a load and each
// stream message change it. Kept free of React so that every rule is tested
// on its own.
import { readCar, readDriver } from '@/api/orderRecord';
import {
  orderStatus,
  type CarRecord,
  type DriverRecord,
  type LatLng,
  type OrderDetailRecord,
  type OrderRecord,
  type OrderStreamMessage,
  type PaymentLine,
} from '@/api/types';
import type { Stop } from '@/app/store/navSlice';
import type { TxKeyPath } from '@/locale/LocaleContext';
import type { SoundName } from '@/platform/sound';

export interface TrackedPoint {
  latitude: number;
  longitude: number;
  address: string;
}

export interface TrackingState {
  status?: number;
  car?: CarRecord;
  driver?: DriverRecord;
  /** The driver's last position from the stream. */
  driverPosition?: LatLng;
  /** Where the map draws the driver; follows `driverPosition` only while a driver is coming or driving. */
  mapDriverPosition?: LatLng;
  /** The car's heading in degrees clockwise from north; kept while the car stands. */
  heading?: number;
  /** When the last position came (milliseconds), and how long after the one before it. */
  positionAt?: number;
  sinceLastMs?: number;
  pickup?: TrackedPoint;
  destinations: TrackedPoint[];
  /** The order's pickup and stops as the planner takes them, when every one of them is fully known. */
  tripStops?: TripStops;
  /** The first stop as the order gives it. */
  tripStartPoint?: { lat: number; lng: number; address: string };
  driverCount: number;
  paymentList?: PaymentLine[];
  charge?: OrderRecord['charge'];
  /** Unix seconds. */
  confirmedAt?: number;
  placedAt?: number;
}

export const initialTracking: TrackingState = { destinations: [], driverCount: 0 };

const STATUS_TEXTS: Record<number, TxKeyPath> = {
  [orderStatus.NOT_ASSIGNED]: 'orderStatus.orderPlaced',
  [orderStatus.ASSIGNED]: 'orderStatus.orderPlaced',
  [orderStatus.CONFIRMED]: 'orderStatus.driverConfirmed',
  [orderStatus.ARRIVED_PICK_UP_POINT]: 'orderStatus.driverArrived',
  [orderStatus.RIDER_IN_THE_CAR]: 'orderStatus.riderInCar',
  [orderStatus.COMPLETED_ORDER]: 'orderStatus.orderCompleted',
  [orderStatus.RIDER_CANCELLED]: 'orderStatus.riderCancel',
  [orderStatus.DRIVER_CANCELLED]: 'orderStatus.driverCancel',
  [orderStatus.CS_CANCELLED]: 'orderStatus.csCancel',
};

const STATUS_SOUNDS: Partial<Record<number, SoundName>> = {
  [orderStatus.ASSIGNED]: 'NewOrder',
  [orderStatus.CONFIRMED]: 'TripStart',
  [orderStatus.ARRIVED_PICK_UP_POINT]: 'Arrived',
  [orderStatus.COMPLETED_ORDER]: 'ThankYou',
  [orderStatus.RIDER_CANCELLED]: 'Cancelled',
  [orderStatus.DRIVER_CANCELLED]: 'Cancelled',
  [orderStatus.CS_CANCELLED]: 'Cancelled',
};

/**
 * The header's text key. Before any status is known the screen says it is searching; a code the table does not
 * know shows no text (undefined).
 */
export function statusTextKey(status: number | undefined): TxKeyPath | undefined {
  if (status === undefined) return 'orderStatus.orderPlaced';
  return STATUS_TEXTS[status];
}

/** The sound a status event plays; none for 0, 40 and unknown codes. */
export function statusSound(status: number): SoundName | undefined {
  return STATUS_SOUNDS[status];
}

/** Driver and car rows replace the drivers-nearby box once both are known and the search is over. */
export function showsDriver(state: Pick<TrackingState, 'car' | 'driver' | 'status'>): boolean {
  return (
    !!state.car &&
    !!state.driver &&
    state.status !== undefined &&
    state.status !== orderStatus.NOT_ASSIGNED &&
    state.status !== orderStatus.ASSIGNED
  );
}

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

const isRecord = (v: unknown): v is Record<string, never> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A payment line the summary can draw: a record with a method code; its ending only as text. */
function isPaymentLine(line: unknown): line is PaymentLine {
  return isRecord(line) && isNumber((line as { method?: unknown }).method);
}

/** The data of a "message" event, or undefined when it is not a JSON object (such messages are dropped). */
export function parseStreamMessage(data: string | null | undefined): OrderStreamMessage | undefined {
  if (!data) return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as OrderStreamMessage) : undefined;
  } catch {
    return undefined;
  }
}

/** Where the map draws the driver, and where the pickup is, after the position or the status changed. */
function follow(state: TrackingState): TrackingState {
  const pos = state.driverPosition;
  if (!pos) return state;
  if (state.status === orderStatus.CONFIRMED || state.status === orderStatus.ARRIVED_PICK_UP_POINT) {
    return state.mapDriverPosition === pos ? state : { ...state, mapDriverPosition: pos };
  }
  if (state.status === orderStatus.RIDER_IN_THE_CAR) {
    // Once the rider is in the car the route starts where the car is.
    return {
      ...state,
      mapDriverPosition: pos,
      pickup: { latitude: pos.lat, longitude: pos.lng, address: state.pickup?.address ?? '' },
    };
  }
  return state;
}

export interface MessageOutcome {
  state: TrackingState;
  /** The sound to play for a status event. */
  sound?: SoundName;
}

/**
 * A stream message: a new status (with its sound, and car and driver at 20), and the driver's position. `at` is when
 * it arrived (milliseconds): it stamps the driver's positions and, at 20, the confirmation.
 */
export function applyStreamMessage(state: TrackingState, message: OrderStreamMessage, at?: number): MessageOutcome {
  let next = state;
  let sound: SoundName | undefined;
  const code = message.status?.orderStatus;
  if (isNumber(code)) {
    next = { ...next, status: code };
    sound = statusSound(code);
    const car = readCar(message.car);
    const driver = readDriver(message.driver);
    if (code === orderStatus.CONFIRMED && car && driver) next = { ...next, car, driver };
    // The driver confirmed now, as far as this screen knows: the fee warning counts from here until a load gives
    // the service's own time (a time already known, from a load or an earlier event, stays).
    if (code === orderStatus.CONFIRMED && next.confirmedAt === undefined && at !== undefined) {
      next = { ...next, confirmedAt: Math.floor(at / 1000) };
    }
  }
  const tracking = message.driverTracking;
  let position: LatLng | undefined;
  if (tracking && isNumber(tracking.lat) && isNumber(tracking.lng)) {
    position = { lat: tracking.lat, lng: tracking.lng };
  } else if (!tracking && isNumber(message.lat) && isNumber(message.lng) && message.lat !== 0 && message.lng !== 0) {
    position = { lat: message.lat, lng: message.lng };
  }
  if (position) {
    next = {
      ...next,
      driverPosition: position,
      heading: heading(state.driverPosition, position, state.heading),
      ...(at === undefined
        ? {}
        : { positionAt: at, sinceLastMs: state.positionAt === undefined ? undefined : at - state.positionAt }),
    };
  }
  return { state: next === state ? state : follow(next), sound };
}

/** The bearing from one position to the next; the previous heading when the car did not move. */
export function heading(from: LatLng | undefined, to: LatLng, previous: number | undefined): number | undefined {
  if (!from || (from.lat === to.lat && from.lng === to.lng)) return previous;
  const rad = Math.PI / 180;
  const y = Math.sin((to.lng - from.lng) * rad) * Math.cos(to.lat * rad);
  const x =
    Math.cos(from.lat * rad) * Math.sin(to.lat * rad) -
    Math.sin(from.lat * rad) * Math.cos(to.lat * rad) * Math.cos((to.lng - from.lng) * rad);
  return Math.round(((Math.atan2(y, x) / rad + 360) % 360) * 10) / 10;
}

const point = (stop: OrderRecord['tripDetails'][number] | undefined): TrackedPoint | undefined =>
  stop?.location && isNumber(stop.location.lat) && isNumber(stop.location.lng)
    ? { latitude: stop.location.lat, longitude: stop.location.lng, address: stop.location.address ?? '' }
    : undefined;

export interface TripStops {
  origin: Stop;
  destination: Stop[];
}

/**
 * The order's stops for planning the same trip again: the pickup and at least one stop, each with its coordinates.
 * One stop without them gives nothing, since a trip without it would not be the same trip.
 */
export function stopsFromOrder(tripDetails: unknown): TripStops | undefined {
  if (!Array.isArray(tripDetails) || tripDetails.length < 2) return undefined;
  const stops: Stop[] = [];
  for (const [i, stop] of tripDetails.entries()) {
    const location: unknown = isRecord(stop) ? stop.location : undefined;
    if (!isRecord(location)) return undefined;
    const { lat, lng, address } = location as { lat?: unknown; lng?: unknown; address?: unknown };
    if (!isNumber(lat) || !isNumber(lng)) return undefined;
    stops.push({ id: `trip.${i}`, latitude: lat, longitude: lng, address: typeof address === 'string' ? address : '' });
  }
  const [origin, ...destination] = stops;
  return { origin, destination };
}

/** A loaded order: counts, payment, times, status (no sound), car and driver when both are there, the stops. */
export function applyLoadedOrder(state: TrackingState, detail: OrderDetailRecord | null | undefined): TrackingState {
  const order = isRecord(detail) && isRecord(detail.order) ? detail.order : undefined;
  if (!order) return state;
  const stops = Array.isArray(order.tripDetails) ? order.tripDetails : [];
  const code = order.status?.orderStatus;
  const loadedCar = readCar(order.car);
  const loadedDriver = readDriver(order.driver);
  const next: TrackingState = {
    ...state,
    driverCount: isNumber(detail?.driverCount) ? detail.driverCount : state.driverCount,
    paymentList: Array.isArray(order.paymentList) ? order.paymentList.filter(isPaymentLine) : undefined,
    charge: isRecord(order.charge) ? order.charge : undefined,
    tripStops: stopsFromOrder(order.tripDetails),
    tripStartPoint: isRecord(stops[0]) && isRecord(stops[0].location) ? stops[0].location : undefined,
    confirmedAt: isNumber(order.eventLog?.confirmedAt?.time) ? order.eventLog.confirmedAt.time : state.confirmedAt,
    placedAt: isNumber(order.eventLog?.placedAt?.time) ? order.eventLog.placedAt.time : state.placedAt,
    status: isNumber(code) ? code : state.status,
    ...(loadedCar && loadedDriver ? { car: loadedCar, driver: loadedDriver } : {}),
    pickup: point(stops[0]),
    destinations: stops
      .slice(1)
      .map(point)
      .filter((p): p is TrackedPoint => !!p),
  };
  return follow(next);
}

/** The free-cancel window: closed for the first 30 seconds after the order was placed. */
export const CANCEL_WAIT_S = 30;
/** From this long after the driver confirmed, a cancel first warns of a fee. */
export const CANCEL_FEE_AFTER_S = 180;

/** The countdown the load sets: seconds left until cancel opens, or 0 when it is open already. */
export function cancelCountdown(placedAt: number | undefined, nowMs: number): number | undefined {
  if (placedAt === undefined) return undefined;
  const since = Math.floor(nowMs / 1000 - placedAt);
  return since < CANCEL_WAIT_S ? CANCEL_WAIT_S - since : 0;
}

export type CancelPress = 'feeWarning' | 'confirm' | 'none';

/** What touching cancel does: the fee warning comes first (even during the countdown), then the modal. */
export function cancelPress(confirmedAt: number | undefined, cancelEnabled: boolean, nowMs: number): CancelPress {
  if (confirmedAt !== undefined && 1000 * (confirmedAt + CANCEL_FEE_AFTER_S) < nowMs) return 'feeWarning';
  return cancelEnabled ? 'confirm' : 'none';
}

/** The tracking screen leaves for rating once the order is completed and the driver was seen moving. */
export function reachedRating(state: TrackingState): boolean {
  return state.status === orderStatus.COMPLETED_ORDER && state.driverPosition !== undefined;
}
