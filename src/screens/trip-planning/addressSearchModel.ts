// Address search: the airport pick-up points and their keywords, the rows of the list and the stop a chosen place
// becomes.
import { placeAddressText, type PlacePrediction, type PlaceRecord } from '@/api/mapPlatform';
import type { Stop } from '@/app/store/navSlice';

/** An airport pick-up point: a place whose details are known without asking the service. */
export type AirportPoint = Pick<PlaceRecord, 'placeId' | 'reference' | 'name' | 'vicinity' | 'latitude' | 'longitude'>;

const point = (name: string, placeId: string, reference: string, latitude: number, longitude: number): AirportPoint => ({
  name,
  placeId,
  reference,
  vicinity: '',
  latitude,
  longitude,
});

export const VANCOUVER_POINTS: readonly AirportPoint[] = [
  point('YVR Domestic Pick Up', 'ChIJbaTqmQjYhVQRb5H3LAI6BjE', 'YVRDomesticPickUp', 49.19394, -123.1802),
  point('YVR International Pick Up', 'YVRInternationalPickUp', 'YVRInternationalPickUp', 49.19464, -123.1771),
  point('YVR South Terminal Pick Up', 'YVRSouthTerminalPickUp', 'YVRSouthTerminalPickUp', 49.18077, -123.1697),
];

export const VICTORIA_POINTS: readonly AirportPoint[] = [
  point('YYJ Airport PickUp', 'YYJAirportPickUp', 'YYJAirportPick Up', 48.640086, -123.430998),
];

const KEYWORDS: Record<string, readonly AirportPoint[]> = {
  yyj: VICTORIA_POINTS,
  'victoria airport': VICTORIA_POINTS,
  yvr: VANCOUVER_POINTS,
  'vancouver airport': VANCOUVER_POINTS,
  'richmond airport': VANCOUVER_POINTS,
};

/** The airport points for a typed text: the whole text, lower-cased and trimmed, must be a keyword. */
export function airportPointsFor(text: string): readonly AirportPoint[] {
  return Object.prototype.hasOwnProperty.call(KEYWORDS, text.trim().toLowerCase())
    ? KEYWORDS[text.trim().toLowerCase()]
    : [];
}

export type SearchRow =
  | { kind: 'airport'; key: string; main: string; secondary: string; point: AirportPoint }
  | { kind: 'prediction'; key: string; main: string; secondary: string; prediction: PlacePrediction };

/** The airport points matching the text, then the predictions. */
export function searchRows(text: string, predictions: readonly PlacePrediction[]): SearchRow[] {
  return [
    ...airportPointsFor(text).map((p): SearchRow => ({
      kind: 'airport',
      key: `airport.${p.reference}`,
      main: p.name,
      secondary: '',
      point: p,
    })),
    ...predictions
      .filter((p) => p && typeof p.placeId === 'string')
      .map((p, i): SearchRow => ({
        kind: 'prediction',
        key: `${i}.${p.placeId}`,
        main: p.mainText || p.description,
        secondary: p.secondaryText,
        prediction: p,
      })),
  ];
}

/** The stop a chosen place becomes: its `reference` is the stop's `id`. */
export function stopOf(place: AirportPoint): Stop {
  return {
    id: place.reference || place.placeId,
    address: placeAddressText(place),
    latitude: place.latitude,
    longitude: place.longitude,
  };
}
