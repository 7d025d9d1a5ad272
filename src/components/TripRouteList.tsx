import { Image, StyleSheet, Text, View } from 'react-native';

import type { OrderDetailRecord } from '@/api/types';
import { images } from '@/assets/images';
import { colors, fontSizes, spacing } from '@/config/theme';

import { stopIcon, type StopIcon } from './orderRows';

export const STOP_ICONS: Record<StopIcon, number> = {
  start: images.iconStart,
  waypoint: images.iconWaypoints,
  destination: images.iconDestination,
};

/** One row per stop of the order, pickup first; a thin line under every row but the last. */
export function TripRouteList({
  item,
  testID = 'tripRoute',
}: {
  item: OrderDetailRecord | undefined;
  testID?: string;
}) {
  const stops = Array.isArray(item?.order?.tripDetails) ? item.order.tripDetails : [];
  return (
    <View testID={testID}>
      {stops.map((stop, i) => (
        <View
          key={`${i}-${stop.location?.address}`}
          testID={`${testID}.stop.${i}`}
          style={[styles.row, i < stops.length - 1 && styles.divided]}
        >
          <Image source={STOP_ICONS[stopIcon(i, stops.length)]} style={styles.icon} accessibilityIgnoresInvertColors />
          <Text style={styles.address}>{stop.location?.address ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.md },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  icon: { width: 20, height: 20 },
  address: { flex: 1, fontSize: fontSizes.label, color: colors.textSecondary },
});
