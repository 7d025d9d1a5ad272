/**
 * The app's one map. Phones draw it with react-native-maps (the Google provider on Android, the system's map on
 * iOS); the web draws `MapView.web.tsx`, a Leaflet form with the same props, loaded in its own chunk.
 *
 *   <MapView
 *     ref={mapRef}                       // MapViewHandle: fitToCoordinates(coords, { edgePadding, animated }),
 *                                        //                animateToRegion(region, durationMs); a move asked for
 *                                        //                before the map is set up is made once it is (the last
 *                                        //                one counts), so a screen may fit as soon as it mounts
 *     initialRegion={region}             // { latitude, longitude, latitudeDelta, longitudeDelta }; read once
 *     markers={[{ key, coordinate, image, size, rotation, anchor, title, testID, onPress }]}
 *     polylines={[{ key, coordinates, strokeColor, strokeWidth }]}
 *     showsUserLocation                  // the rider's own position
 *     followsUserLocation                // keep it centred while true
 *     onPress={(coordinate) => ...}      // a press on the map, not on a marker
 *     onRegionChangeComplete={(region) => ...}  // each time the map comes to rest, and once when first drawn
 *     scrollEnabled zoomEnabled style testID accessibilityLabel
 *   />
 *
 * Types live in `./mapTypes`, region arithmetic (regionAround, roundCoordinate, isLatLng) in `./mapRegion`.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import NativeMap, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapMarker as NativeMarker,
  type MapPressEvent,
} from 'react-native-maps';

import { colors } from '@/config/theme';

import type { MapMarker, MapViewHandle, MapViewProps } from './mapTypes';

export type { LatLng, MapMarker, MapPolyline, MapViewHandle, MapViewProps, Region } from './mapTypes';

/** The web form fetches its map's chunk ahead; the phone's map is part of the app. */
export function preloadMapView(): Promise<void> {
  return Promise.resolve();
}

const DEFAULT_SIZE = { width: 30, height: 30 };
const DEFAULT_ANCHOR = { x: 0.5, y: 1 };

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const map = useRef<NativeMap>(null);
  // Moves asked for before the map is ready are lost by the native map: the last one is held until then.
  const ready = useRef(false);
  const held = useRef<((m: NativeMap) => void) | null>(null);

  // Made once: a tracking map draws again with every position, and the handle stays the same.
  useImperativeHandle(ref, () => {
    const move = (fn: (m: NativeMap) => void) => {
      if (map.current && ready.current) fn(map.current);
      else held.current = fn;
    };
    return {
      fitToCoordinates(coordinates, options) {
        move((m) =>
          m.fitToCoordinates(coordinates, {
            edgePadding: options?.edgePadding ?? { top: 40, right: 40, bottom: 40, left: 40 },
            animated: options?.animated ?? true,
          }),
        );
      },
      animateToRegion(region, duration = 500) {
        move((m) => m.animateToRegion(region, duration));
      },
    };
  }, []);

  return (
    <NativeMap
      ref={map}
      style={[styles.map, props.style]}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialRegion={props.initialRegion}
      showsUserLocation={props.showsUserLocation}
      followsUserLocation={props.followsUserLocation}
      scrollEnabled={props.scrollEnabled ?? true}
      zoomEnabled={props.zoomEnabled ?? true}
      onMapReady={() => {
        ready.current = true;
        const fn = held.current;
        held.current = null;
        if (fn && map.current) fn(map.current);
      }}
      onPress={(e: MapPressEvent) => {
        // Marker presses arrive here too on Android; they are handled by the marker.
        if (e.nativeEvent.action === 'marker-press') return;
        props.onPress?.(e.nativeEvent.coordinate);
      }}
      onRegionChangeComplete={(region) => props.onRegionChangeComplete?.(region)}
    >
      {props.markers?.map((m) => (
        <MarkerView key={m.key} marker={m} />
      ))}
      {props.polylines?.map((p) => (
        <Polyline
          key={p.key}
          coordinates={p.coordinates}
          strokeColor={p.strokeColor ?? colors.accent}
          strokeWidth={p.strokeWidth ?? 4}
        />
      ))}
    </NativeMap>
  );
});

export default MapView;

const styles = StyleSheet.create({
  map: { flex: 1 },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.onAccent,
  },
});

/**
 * One marker. A marker with `glideMs` keeps the coordinate it was first drawn at as its prop and is moved by the
 * native marker's own animation to each new coordinate, so a car glides between its positions instead of jumping.
 */
function MarkerView({ marker: m }: { marker: MapMarker }) {
  const native = useRef<NativeMarker>(null);
  const [drawnAt] = useState(m.coordinate);
  const { latitude, longitude } = m.coordinate;
  useEffect(() => {
    if (m.glideMs) native.current?.animateMarkerToCoordinate({ latitude, longitude }, m.glideMs);
  }, [latitude, longitude, m.glideMs]);
  const size = m.size ?? DEFAULT_SIZE;
  return (
    <Marker
      ref={native}
      testID={m.testID}
      coordinate={m.glideMs ? drawnAt : m.coordinate}
      anchor={m.anchor ?? DEFAULT_ANCHOR}
      rotation={m.rotation}
      flat={m.rotation !== undefined}
      title={m.title}
      accessibilityLabel={m.title}
      tracksViewChanges={false}
      onPress={m.onPress}
    >
      {m.image ? <Image source={m.image} style={size} resizeMode="contain" /> : <View style={styles.dot} />}
    </Marker>
  );
}
