/*
 * Draws a trip's stops as rows of an icon and an address. TripRouteList takes the addresses out of
 * an order record and passes them to StopList, which works on plain strings alone. A row's icon is
 * chosen from its index and the number of stops, so array order matters.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { OrderDetailRecord } from '@/api/types';
import { images } from '@/assets/images';
import { colors, fontSizes, spacing } from '@/config/theme';

import { stopIcon, type StopIcon } from './orderRows';
import { useTextLines } from './useLargeText';

/**
 * Keyed by the whole StopIcon type: a kind added there fails to compile until it has a picture
 * here.
 */
export const STOP_ICONS: Record<StopIcon, number> = {
  start: images.iconStart,
  waypoint: images.iconWaypoints,
  destination: images.iconDestination,
};

interface StopListProps {
  /**
   * In travel order. Repeats are fine, as row keys include the index: "0-A" and "2-A".
   */
  addresses: string[];
  testID: string;
  /** A thin line under every row but the last. */
  divided?: boolean;
  compact?: boolean;
}

/** Stops as rows with their icons: start for the first, destination for the last, waypoints between. */
export function StopList({ addresses, testID, divided = false, compact = false }: StopListProps) {
  const lines = useTextLines('address');
  return (
    <View testID={testID}>
      {addresses.map((address, i) => (
        <View
          key={`${i}-${address}`}
          testID={`${testID}.stop.${i}`}
          style={[styles.row, compact && styles.compact, divided && i < addresses.length - 1 && styles.divided]}
        >
          <Image
            source={STOP_ICONS[stopIcon(i, addresses.length)]}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.address} numberOfLines={lines} testID={`${testID}.stop.${i}.address`}>
            {address}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The order's stops, pickup first, each row but the last with a thin line under it. */
export function TripRouteList({
  item,
  testID = 'tripRoute',
}: {
  item: OrderDetailRecord | undefined;
  testID?: string;
}) {
  // A missing order gives an empty list; a stop without an address keeps its row, so later stops
  // keep their index and icon.
  const stops = Array.isArray(item?.order?.tripDetails) ? item.order.tripDetails : [];
  return <StopList addresses={stops.map((s) => s.location?.address ?? '')} testID={testID} divided />;
}

/**
 * `compact` follows `row` in the style array, so its smaller vertical padding wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.md },
  compact: { paddingVertical: spacing.xs },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  icon: { width: 18, height: 18 },
  address: { flex: 1, fontSize: fontSizes.label, color: colors.textSecondary },
});
