// Small steps the trip screens share: the stored device position (the pickup,
// a booking and a cancel read it), and taking screens out of the stack below
// the current one.
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { LatLng } from '@/api/types';
import { getStoredJson } from '@/config/storage';

/** The device position stored at start (`coords` of the "location" record), or undefined when there is none. */
export async function storedPosition(): Promise<LatLng | undefined> {
  const stored = await getStoredJson<{ coords?: { latitude?: unknown; longitude?: unknown } }>('location');
  const lat = stored?.coords?.latitude;
  const lng = stored?.coords?.longitude;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/**
 * Removes every entry of the given names from the stack, keeping the rest in order with the last one current, so
 * that going back skips them.
 */
export function removeRoutes(navigation: NavigationProp<ParamListBase>, names: readonly string[]): void {
  const state = navigation.getState();
  if (!state?.routes) return;
  const routes = state.routes.filter((r, i) => i === state.routes.length - 1 || !names.includes(r.name));
  if (routes.length === state.routes.length) return;
  navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never));
}
