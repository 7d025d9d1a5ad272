// The web form of the map (API: see MapView.tsx). Leaflet and its style sheet sit in a chunk of their own that is
// fetched when a map is first shown, so the screens without a map do not carry it.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';

import type { MapViewHandle, MapViewProps } from './mapTypes';

export type { LatLng, MapMarker, MapPolyline, MapViewHandle, MapViewProps, Region } from './mapTypes';

type LeafletComponent = ComponentType<MapViewProps & { handleRef: Ref<MapViewHandle> }>;

let loaded: LeafletComponent | undefined;
let loading: Promise<LeafletComponent> | undefined;

function loadLeaflet(): Promise<LeafletComponent> {
  loading ??= import('./LeafletMap').then((m) => {
    loaded = m.LeafletMap;
    return loaded;
  });
  return loading;
}

type Call = (handle: MapViewHandle) => void;

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const [Impl, setImpl] = useState<LeafletComponent | undefined>(() => loaded);
  const inner = useRef<MapViewHandle | null>(null);
  // Calls made before Leaflet has loaded are kept and made once it is there (the last of each kind counts).
  const pending = useRef<Map<string, Call>>(new Map());

  useEffect(() => {
    if (Impl) return;
    let live = true;
    loadLeaflet().then(
      (C) => live && setImpl(() => C),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Impl]);

  useImperativeHandle(ref, () => {
    const call = (kind: string, fn: Call) => {
      if (inner.current) fn(inner.current);
      else pending.current.set(kind, fn);
    };
    return {
      fitToCoordinates: (coords, options) => call('move', (h) => h.fitToCoordinates(coords, options)),
      animateToRegion: (region, duration) => call('move', (h) => h.animateToRegion(region, duration)),
    };
  }, []);

  // Stable, so that a re-render (a tracking map draws every position) does not detach and attach the handle again.
  const setHandle = useCallback((h: MapViewHandle | null) => {
    inner.current = h;
    if (h) {
      const calls = [...pending.current.values()];
      pending.current.clear();
      calls.forEach((fn) => fn(h));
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
