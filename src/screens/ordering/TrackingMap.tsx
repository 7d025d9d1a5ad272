import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { MapPoint } from '@/api/mapPlatform';
import { mapsApi } from '@/api/queries/maps';
import { orderStatus, type LatLng } from '@/api/types';
import { useAppDispatch } from '@/app/store';
import { images } from '@/assets/images';
import { MapView, type MapMarker, type MapPolyline, type MapViewHandle } from '@/components/map/MapView';
import { STOP_ICONS } from '@/components/TripRouteList';
import { stopIcon } from '@/components/orderRows';
import { colors } from '@/config/theme';
import { useZoomLabels } from '@/locale/useZoomLabels';

import type { TrackedPoint } from './waitingDriverModel';

interface TrackingMapProps {
  pickup: TrackedPoint;
  destinations: TrackedPoint[];
  driver?: LatLng;
  heading?: number;
  /** Milliseconds between the car's last two positions. */
  sinceLastMs?: number;
  status?: number;
  /** Receives the planned route's driving time in minutes. */
  onDuration: (minutes: number) => void;
}

/** Glides of the car last as long as the time between two positions, within these bounds. */
const GLIDE_MIN_MS = 300;
const GLIDE_MAX_MS = 3000;

const ICON = { width: 18, height: 18 };
const CAR = { width: 36, height: 36 };

const toPoint = (p: { latitude: number; longitude: number }): MapPoint => ({
  latitude: p.latitude,
  longitude: p.longitude,
});

/**
 * The live trip's map: the stops, the car (gliding between its positions) and the route: the planned one, the
 * driver's way to the pickup while coming (20, 30), or from the car to the destination while riding (40).
 */
export const TrackingMap = memo(function TrackingMap({
  pickup,
  destinations,
  driver,
  heading,
  sinceLastMs,
  status,
  onDuration,
}: TrackingMapProps) {
  const dispatch = useAppDispatch();
  const zoomLabels = useZoomLabels();
  const map = useRef<MapViewHandle>(null);
  const [route, setRoute] = useState<MapPoint[]>([]);
  const report = useRef(onDuration);
  useEffect(() => {
    report.current = onDuration;
  }, [onDuration]);

  const coming = !!driver && (status === orderStatus.CONFIRMED || status === orderStatus.ARRIVED_PICK_UP_POINT);
  const riding = !!driver && status === orderStatus.RIDER_IN_THE_CAR;
  const last = destinations[destinations.length - 1];

  // The car glides over the time that passed since its previous position.
  const glideMs = Math.max(GLIDE_MIN_MS, Math.min(GLIDE_MAX_MS, sinceLastMs ?? GLIDE_MAX_MS));

  // The route is asked for when what it joins changes; the car's own moves while riding are followed every
  // 15 seconds at most (the pickup follows the car then).
  const routeKey = coming ? 'coming' : riding ? `riding:${Math.floor(Date.now() / 15000)}` : 'planned';
  // While riding the pickup is the car itself and moves with every position, so it is left out of what starts a
  // new ask: the 15-second key above paces those.
  const pickupKey = riding ? 'car' : `${pickup.latitude},${pickup.longitude}`;
  useEffect(() => {
    if (!last) return;
    let live = true;
    // Through the data layer: the planned route is the one the service options screen has just drawn, so it comes
    // from the cache instead of being asked for again.
    const ask = dispatch(
      mapsApi.endpoints.directions.initiate(
        coming
          ? {
              origin: toPoint({ latitude: driver!.lat, longitude: driver!.lng }),
              destination: toPoint(pickup),
              mode: 'walking',
            }
          : {
              origin: toPoint(pickup),
              destination: toPoint(last),
              waypoints: destinations.slice(0, -1).map(toPoint),
              mode: 'driving',
            },
      ),
    );
    ask.unwrap().then(
      (r) => {
        if (!live || !r) return;
        setRoute(r.points);
        if (!coming && !riding) report.current(Math.round((r.durationSeconds / 60) * 100) / 100);
        map.current?.fitToCoordinates(r.points, {
          edgePadding: { top: 80, right: 40, bottom: 260, left: 40 },
          animated: true,
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
      ask.unsubscribe();
    };
    // Asked again only when the kind of route or its ends change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeKey, pickupKey, last?.latitude, last?.longitude, destinations.length]);

  const markers = useMemo<MapMarker[]>(() => {
    const stops = [pickup, ...destinations];
    const list: MapMarker[] = (coming ? [pickup] : stops).map((p, i) => ({
      key: `stop.${i}`,
      coordinate: toPoint(p),
      image: STOP_ICONS[stopIcon(i, coming ? 1 : stops.length)],
      size: ICON,
      anchor: { x: 0.5, y: 0.5 },
      title: p.address,
    }));
    if (driver && (coming || riding)) {
      list.push({
        key: 'driver',
        coordinate: { latitude: driver.lat, longitude: driver.lng },
        image: images.carClass,
        size: CAR,
        anchor: { x: 0.5, y: 0.5 },
        rotation: heading,
        glideMs,
        testID: 'waitingDriver.car',
      });
    }
    return list;
  }, [pickup, destinations, driver, heading, glideMs, coming, riding]);

  const polylines = useMemo<MapPolyline[]>(
    () => (route.length > 1 ? [{ key: 'route', coordinates: route, strokeColor: colors.accent, strokeWidth: 4 }] : []),
    [route],
  );

  const [initialRegion] = useState(() => ({
    latitude: pickup.latitude,
    longitude: pickup.longitude,
    latitudeDelta: 0.05,
    longitudeDelta: 0.05,
  }));

  return (
    <MapView
      ref={map}
      testID="waitingDriver.map"
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      markers={markers}
      polylines={polylines}
      showsUserLocation
      zoomLabels={zoomLabels}
    />
  );
});
