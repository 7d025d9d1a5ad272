// Address search: the airport pick-up points, their keywords and the address text of a chosen place.

export interface PlaceDetails {
  name?: string;
  vicinity?: string;
  reference?: string;
  place_id?: string;
  description?: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
  geometry?: { location?: { lat?: number; lng?: number } };
}

function point(name: string, placeId: string, reference: string, lat: number, lng: number): PlaceDetails {
  return {
    name,
    description: name,
    place_id: placeId,
    reference,
    structured_formatting: { main_text: name },
    geometry: { location: { lat, lng } },
  };
}

export const VANCOUVER_POINTS: readonly PlaceDetails[] = [
  point('YVR Domestic Pick Up', 'ChIJbaTqmQjYhVQRb5H3LAI6BjE', 'YVRDomesticPickUp', 49.19394, -123.1802),
  point('YVR International Pick Up', 'YVRInternationalPickUp', 'YVRInternationalPickUp', 49.19464, -123.1771),
  point('YVR South Terminal Pick Up', 'YVRSouthTerminalPickUp', 'YVRSouthTerminalPickUp', 49.18077, -123.1697),
];

export const VICTORIA_POINTS: readonly PlaceDetails[] = [
  point('YYJ Airport PickUp', 'YYJAirportPickUp', 'YYJAirportPick Up', 48.640086, -123.430998),
];

const KEYWORDS: Record<string, readonly PlaceDetails[]> = {
  yyj: VICTORIA_POINTS,
  'victoria airport': VICTORIA_POINTS,
  yvr: VANCOUVER_POINTS,
  'vancouver airport': VANCOUVER_POINTS,
  'richmond airport': VANCOUVER_POINTS,
};

/** The airport points for a typed text: the whole text, lower-cased and trimmed, must be a keyword. */
export function airportPointsFor(text: string): readonly PlaceDetails[] {
  return KEYWORDS[text.trim().toLowerCase()] ?? [];
}

/** "name,vicinity" (no blank) when both are present, else the name. */
export function placeAddress(p: PlaceDetails): string {
  const name = p.name ?? '';
  return name && p.vicinity ? `${name},${p.vicinity}` : name;
}

/** The row texts of a prediction or point. */
export function rowTexts(p: PlaceDetails & { vicinity?: string }): { main: string; secondary?: string } {
  const main = p.structured_formatting?.main_text || p.vicinity || p.description || '';
  const secondary = p.structured_formatting?.secondary_text || undefined;
  return { main, secondary };
}

/** Coordinates of a details answer, or undefined when it has none usable. */
export function placeCoordinates(p: PlaceDetails): { lat: number; lng: number } | undefined {
  const loc = p.geometry?.location;
  const lat = Number(loc?.lat);
  const lng = Number(loc?.lng);
  if (loc?.lat == null || loc?.lng == null || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat, lng };
}
