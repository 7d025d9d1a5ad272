// The web form of the map (API: see MapView.tsx). Leaflet and its style sheet sit in a chunk of their own that is
// fetched when a map is first shown, so the screens without a map do not carry it.
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';

import { lazyModule, useLazyModule } from '../lazyModule';

import type { MapViewHandle, MapViewProps } from './mapTypes';

export type { LatLng, MapMarker, MapPolyline, MapViewHandle, MapViewProps, Region } from './mapTypes';

const leaflet = lazyModule(() => import('./LeafletMap'));

/** Fetches the map's chunk ahead of the first map (a signed-in start asks for it with the home screen). */
export function preloadMapView(): Promise<void> {
  return leaflet.load().then(() => undefined);
}

type Call = (handle: MapViewHandle) => void;

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const Impl = useLazyModule(leaflet)?.LeafletMap;
  const inner = useRef<MapViewHandle | null>(null);
  // A move asked for before Leaflet has loaded is kept and made once it is there (the last one counts).
  const pending = useRef<Call | null>(null);

  useImperativeHandle(ref, () => {
    const move = (fn: Call) => {
      if (inner.current) fn(inner.current);
      else pending.current = fn;
    };
    return {
      fitToCoordinates: (coords, options) => move((h) => h.fitToCoordinates(coords, options)),
      animateToRegion: (region, duration) => move((h) => h.animateToRegion(region, duration)),
    };
  }, []);

  // Stable, so that a re-render (a tracking map draws every position) does not detach and attach the handle again.
  const setHandle = useCallback((h: MapViewHandle | null) => {
    inner.current = h;
    const fn = pending.current;
    if (h && fn) {
      pending.current = null;
      fn(h);
    }
  }, []);

  return (
    <View
      style={[styles.map, props.style]}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityHint={Impl ? undefined : 'Loading'}
    >
      {Impl ? <Impl {...props} testID={undefined} style={undefined} handleRef={setHandle} /> : null}
    </View>
  );
});

export default MapView;

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: colors.mapBackground, overflow: 'hidden' },
});
