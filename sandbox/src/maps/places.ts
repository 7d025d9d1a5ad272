/** The place fixture (real places around Vancouver, Victoria, YVR and YYJ) and searches over it. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distanceMeters, type LatLng } from './geo';

export interface Place {
  placeId: string;
  reference: string;
  name: string;
  streetNumber?: string;
  street: string;
  city: string;
  postalCode: string;
  lat: number;
  lng: number;
  types: string[];
}

interface RawPlace extends Omit<Place, 'reference'> {
  reference?: string;
}

const rawPlaces = JSON.parse(readFileSync(join(__dirname, '..', '..', 'seed', 'places.json'), 'utf8')) as RawPlace[];

export const places: Place[] = rawPlaces.map((p) => ({ ...p, reference: p.reference ?? p.placeId }));

const byId = new Map<string, Place>();
for (const p of places) {
  byId.set(p.placeId, p);
  byId.set(p.reference, p);
}

export const findPlace = (id: string): Place | undefined => byId.get(id);

/** "999 Canada Pl, Vancouver": the short address the platform calls the vicinity. */
export const vicinity = (p: Place): string => `${p.streetNumber ? `${p.streetNumber} ` : ''}${p.street}, ${p.city}`;

export const formattedAddress = (p: Place): string => `${vicinity(p)}, BC ${p.postalCode}, Canada`;

/** Search text: accents dropped, lower case, anything but letters and digits one space. */
export const normalise = (s: string): string =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const searchText = new Map<Place, { name: string; all: string; words: string[] }>();
for (const p of places) {
  const name = normalise(p.name);
  const all = normalise(`${p.name} ${formattedAddress(p)} ${p.types.join(' ')}`);
  searchText.set(p, { name, all, words: all.split(' ') });
}

/**
 * Places matching the typed text: every word typed must begin a word of the place's name or
 * address. Name matches rank first; a bias point breaks ties by distance.
 */
export function searchPlaces(input: string, options: { near?: LatLng; limit?: number } = {}): Place[] {
  const query = normalise(input);
  if (!query) return [];
  const tokens = query.split(' ');
  const scored: { place: Place; score: number; dist: number }[] = [];
  for (const p of places) {
    const t = searchText.get(p)!;
    if (!tokens.every((tok) => t.words.some((w) => w.startsWith(tok)))) continue;
    const score = t.name.startsWith(query) ? 0 : t.name.includes(query) ? 1 : 2;
    const dist = options.near ? distanceMeters(options.near, p) : 0;
    scored.push({ place: p, score, dist });
  }
  scored.sort((a, b) => a.score - b.score || a.dist - b.dist || a.place.name.localeCompare(b.place.name));
  return scored.slice(0, options.limit ?? 5).map((s) => s.place);
}

/** Places within `maxM` of a point, nearest first. */
export function nearestPlaces(point: LatLng, maxM: number, limit = 5): Place[] {
  return places
    .map((p) => ({ p, d: distanceMeters(point, p) }))
    .filter((x) => x.d <= maxM)
    .sort((a, b) => a.d - b.d)
    .slice(0, limit)
    .map((x) => x.p);
}
