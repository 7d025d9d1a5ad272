// The planned route's driving time and length as the service options show them: "about 25 min · 14 km".
import type { RouteRecord } from '@/api/mapPlatform';
import type { TxKeyPath } from '@/locale/LocaleContext';

type Translate = (key: TxKeyPath) => string;

/** Driving time in whole minutes (at least one), with hours once it reaches an hour. */
export function routeTimeText(seconds: number, t: Translate): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const inMinutes = (n: number) => `${n} ${t('searchResult.minuteUnit')}`;
  if (minutes < 60) return inMinutes(minutes);
  const hours = `${Math.floor(minutes / 60)} ${t('searchResult.hourUnit')}`;
  const rest = minutes % 60;
  return rest ? `${hours} ${inMinutes(rest)}` : hours;
}

/** Length in metres (to the nearest 100) under a kilometre, to a tenth under 10 km, in whole kilometres above. */
export function routeDistanceText(meters: number, t: Translate): string {
  if (meters < 950) return `${Math.max(100, Math.round(meters / 100) * 100)} ${t('searchResult.metreUnit')}`;
  const km = meters / 1000;
  const shown = km < 9.95 ? Math.round(km * 10) / 10 : Math.round(km);
  return `${shown} ${t('searchResult.kilometreUnit')}`;
}

/** The summary of a route, or nothing while the route is unknown or has no length or time to tell. */
export function routeSummaryText(
  route: Pick<RouteRecord, 'durationSeconds' | 'distanceMeters'> | null | undefined,
  t: Translate,
): string | undefined {
  if (!route) return undefined;
  const { durationSeconds, distanceMeters } = route;
  if (!(Number.isFinite(durationSeconds) && durationSeconds > 0)) return undefined;
  if (!(Number.isFinite(distanceMeters) && distanceMeters > 0)) return undefined;
  return `${t('searchResult.about')} ${routeTimeText(durationSeconds, t)} · ${routeDistanceText(distanceMeters, t)}`;
}
