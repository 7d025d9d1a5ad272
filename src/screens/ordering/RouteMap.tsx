import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { skipToken } from '@reduxjs/toolkit/query';

import { useDirectionsQuery } from '@/api/queries/maps';
import { images } from '@/assets/images';
import { MapView, type MapMarker, type MapPolyline, type MapViewHandle } from '@/components/map/MapView';
import { colors } from '@/config/theme';
import { useZoomLabels } from '@/locale/useZoomLabels';
import { requestForegroundPermission, watchPosition, type Subscription } from '@/platform/location';

import {
  directionsArgsOf,
  durationMinutes,
  ROUTE_EDGE_PADDING,
  routeMode,
  routePlan,
  START_DELTAS,
  stopIconOf,
  type MapPointLike,
} from './routeMapModel';

export interface RouteMapProps {
  origin: MapPointLike;
  destination: MapPointLike[];
  driverLoc?: MapPointLike;
  orderStatusFromSSE?: number;
  /** The trip's first stop as the order record gives it. */
  tripStartPoint?: { address: string; lat: number; lng: number };
  /** Receives the planned route's driving time in minutes. */
  passDurationTime?: (minutes: number) => void;
  /** How much of the map's foot a panel drawn over it covers: the route is fitted into the part above. */
  bottomInset?: number;
  testID?: string;
}

const ICONS = { start: images.iconStart, destination: images.iconDestination, waypoints: images.iconWaypoints };
const ICON_SIZE = { width: 18, height: 18 };

/** The map of a trip: its stops, its route and, on a live trip, the driver and the rider. */
export function RouteMap({
  origin,
  destination,
  driverLoc,
  orderStatusFromSSE,
  tripStartPoint,
  passDurationTime,
  bottomInset,
  testID = 'routeMap',
}: RouteMapProps) {
  const focused = useIsFocused();
  const zoomLabels = useZoomLabels();
  const map = useRef<MapViewHandle>(null);
  const [device, setDevice] = useState<MapPointLike | undefined>();
  const [initialRegion] = useState(() => ({
    latitude: origin.latitude,
    longitude: origin.longitude,
    ...START_DELTAS,
  }));
  const stops = useMemo(() => [origin, ...destination], [origin, destination]);
  const mode = routeMode(driverLoc, orderStatusFromSSE);
  const routeRef = useRef<MapPointLike[]>([]);
  // Shows the route once it is known, the stops before that.
  const fitNow = useCallback(() => {
    const points = routeRef.current.length
      ? routeRef.current
      : stops.map((s) => ({ latitude: s.latitude, longitude: s.longitude }));
    const edgePadding =
      bottomInset === undefined ? ROUTE_EDGE_PADDING : { ...ROUTE_EDGE_PADDING, bottom: bottomInset + ROUTE_EDGE_PADDING.right };
    map.current?.fitToCoordinates(points, { edgePadding, animated: true });
  }, [stops, bottomInset]);
  const report = useRef(passDurationTime);
  useEffect(() => {
    report.current = passDurationTime;
  }, [passDurationTime]);

  // Each time the map is drawn (it is drawn again when the screen comes back into view), it shows every stop, or
  // the route when that is known. The map holds the fit until it is set up.
  const fitOnShow = useRef(fitNow);
  useEffect(() => {
    fitOnShow.current = fitNow;
  }, [fitNow]);
  useEffect(() => {
    if (focused) fitOnShow.current();
  }, [focused]);
  // The panel over the map grew or shrank (its list opened or closed): the route is fitted above it again.
  useEffect(() => {
    if (bottomInset !== undefined) fitOnShow.current();
  }, [bottomInset]);

  // The device position, watched while the screen has the focus.
  useFocusEffect(
    useCallback(() => {
      let sub: Subscription | undefined;
      let live = true;
      void (async () => {
        try {
          if ((await requestForegroundPermission()) !== 'granted' || !live) return;
          const s = await watchPosition({ accuracy: 'high', timeInterval: 1000, distanceInterval: 1 }, (p) =>
            setDevice({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          );
          if (live) sub = s;
          else s.remove();
        } catch {
          // without the position the map still works
        }
      })();
      return () => {
        live = false;
        sub?.remove();
      };
    }, []),
  );

  const plan = useMemo(() => routePlan(mode, origin, destination, driverLoc), [mode, origin, destination, driverLoc]);

  const { data: found } = useDirectionsQuery(plan ? directionsArgsOf(plan) : skipToken);
  const route = useMemo(() => found?.points ?? [], [found]);

  // A new route: its driving time is reported (on the planned trip) and the map zooms to it. A failed route draws
  // nothing and says nothing.
  useEffect(() => {
    if (!found) return;
    routeRef.current = found.points;
    if (plan?.reportsDuration) report.current?.(durationMinutes(found.durationSeconds));
    if (found.points.length) fitNow();
  }, [found, plan?.reportsDuration, fitNow]);

  const markers: MapMarker[] = useMemo(() => {
    if (mode === 'toPickup' && driverLoc) {
      return [
        {
          key: 'driver',
          coordinate: driverLoc,
          image: images.defaultDriver,
          size: { width: 30, height: 30 },
          anchor: { x: 0.5, y: 0.5 },
          testID: `${testID}.driver`,
        },
        {
          key: 'start',
          coordinate: origin,
          image: ICONS.start,
          size: ICON_SIZE,
          anchor: { x: 0.5, y: 0.5 },
          title: origin.address,
          label: origin.address,
        },
      ];
    }
    const points: MapPointLike[] =
      mode === 'inCar' && tripStartPoint
        ? [
            { latitude: tripStartPoint.lat, longitude: tripStartPoint.lng, address: tripStartPoint.address },
            ...destination,
          ]
        : stops;
    const list: MapMarker[] = points.map((p, i) => ({
      key: `stop-${i}`,
      coordinate: { latitude: p.latitude, longitude: p.longitude },
      image: ICONS[stopIconOf(i, points.length)],
      size: ICON_SIZE,
      anchor: { x: 0.5, y: 0.5 },
      title: p.address,
      label: p.address,
      testID: `${testID}.stop.${i}`,
    }));
    if (mode === 'inCar' && device) {
      list.push({
        key: 'rider',
        coordinate: device,
        image: images.defaultUser,
        size: { width: 30, height: 30 },
        anchor: { x: 0.5, y: 0.5 },
      });
    }
    return list;
  }, [mode, driverLoc, origin, destination, stops, tripStartPoint, device, testID]);

  const polylines: MapPolyline[] = route.length
    ? [{ key: 'route', coordinates: route, strokeColor: colors.accent, strokeWidth: 3 }]
    : [];

  if (!focused) return <View style={StyleSheet.absoluteFill} />;
  return (
    <MapView
      ref={map}
      testID={testID}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      markers={markers}
      polylines={polylines}
      accessibilityLabel={stops
        .map((s) => s.address)
        .filter(Boolean)
        .join(' → ')}
      zoomLabels={zoomLabels}
    />
  );
}
