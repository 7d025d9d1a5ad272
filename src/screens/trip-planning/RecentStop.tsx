// The places of the rider's recent trips; pressing one adds it to the trip.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetRecentStopsQuery } from '@/api/queries/orders';
import type { RecentStop as RecentStopRecord } from '@/api/types';
import { useAppDispatch } from '@/app/store';
import { setDestination } from '@/app/store/navSlice';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, textLines, typography } from '@/config/theme';
import { randomString } from '@/config/utils';
import type { ScreenProps } from '@/navigation/types';

import { recentStopTexts } from './tripTimeTexts';

/**
 * Lists the places of recent trips and adds the pressed one to the trip as a destination. The
 * query's answer is filtered first, so that rendering and choosing can read the location without
 * checks of their own. A record passes when it has a location, a text address and coordinates that
 * convert to finite numbers: a latitude of "31.2" passes, "abc" does not. Choosing a row
 * dispatches the destination and then opens the destination search.
 */
const usable = (r: RecentStopRecord | null | undefined): r is RecentStopRecord =>
  !!r &&
  !!r.location &&
  typeof r.location.address === 'string' &&
  Number.isFinite(Number(r.location.lat)) &&
  Number.isFinite(Number(r.location.lng));

/**
 * The same filtered rows serve both the list and the press handler; the large-text setting changes
 * only how a row is laid out, not what it does.
 */
export default function RecentStop({ navigation, route }: ScreenProps<'RecentStop'>) {
  const dispatch = useAppDispatch();
  const large = useLargeText();
  // Params may be absent, in which case both flags are undefined and go on to the search as they
  // are.
  const { deliverTo, isPackage } = route.params ?? {};
  // Asks the server again each time the screen mounts, so a trip finished since the last visit can
  // appear; a cached answer can be shown meanwhile.
  const { data } = useGetRecentStopsQuery(undefined, { refetchOnMountOrArgChange: true });
  // While loading, after a failure without cached data, or when the answer is not an array, this
  // gives an empty list and only the title shows.
  const rows = (Array.isArray(data) ? data : []).filter(usable);

  // The stop gets a new random id rather than one from the record, so choosing the same place
  // twice gives two stops that can be told apart. The coordinates may arrive as text and are
  // converted here, which the filter has already shown to give finite numbers.
  const choose = (r: RecentStopRecord) => {
    dispatch(
      setDestination({
        type: 'ADDRESS_ADDED_TO_DEST',
        data: {
          id: randomString(12),
          address: r.location.address,
          latitude: Number(r.location.lat),
          longitude: Number(r.location.lng),
        },
      }),
    );
    // The destination is dispatched first, so the store already has the action when the search
    // screen opens.
    navigation.navigate('DestinationSearch', { isPackage, deliverTo });
  };

  // A row's key joins its index and arrival time, since the time alone would clash for two records
  // with the same value.
  return (
    <FlatList
      style={styles.screen}
      testID="recentStop"
      data={rows}
      keyExtractor={(r, i) => `${i}.${r.arrivalTime}`}
      ListHeaderComponent={
        <Text style={styles.title} accessibilityRole="header">
          Recent Stops
        </Text>
      }
      renderItem={({ item, index }) => {
        // The arrival time may also come as text, hence the conversion. The result is split into
        // month, day and time so that the two layouts below can arrange the parts differently.
        const when = recentStopTexts(Number(item.arrivalTime));
        return (
          <Pressable
            testID={`recentStop.row.${index}`}
            accessibilityRole="button"
            onPress={() => choose(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            {large ? (
              // With large text the address takes the whole width under its date and time, so that neither the
              // address nor the time is squeezed into a sliver of the row.
              <View style={styles.stacked}>
                <View style={styles.stackedHead}>
                  <Text style={styles.month}>
                    {when.month} {when.day}
                  </Text>
                  <Text style={styles.time}>{when.time}</Text>
                </View>
                <Text style={styles.stackedAddress} numberOfLines={textLines.address.large}>
                  {item.location.address}
                </Text>
              </View>
            ) : (
              <>
                <View style={styles.date}>
                  <Text style={styles.month}>{when.month}</Text>
                  <Text style={styles.day}>{when.day}</Text>
                </View>
                <Text style={styles.address} numberOfLines={2}>
                  {item.location.address}
                </Text>
                <Text style={styles.time}>{when.time}</Text>
              </>
            )}
          </Pressable>
        );
      }}
    />
  );
}

/**
 * In the normal row the date column has a fixed width of 56, so the addresses start at the same
 * place whatever the month's text, and the address takes the space left before the time. In the
 * stacked form the head may wrap, which lets the time drop below the date when both do not fit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: {
    ...typography.title,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET + spacing.lg,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  date: { width: 56, alignItems: 'center' },
  month: { ...typography.captionBold, color: colors.accentText },
  day: { ...typography.leadSemibold, color: colors.textStrong },
  address: { flex: 1, marginHorizontal: spacing.md, fontSize: fontSizes.body, color: colors.textStrong },
  time: { fontSize: fontSizes.caption, color: colors.textMuted },
  stacked: { flex: 1, paddingVertical: spacing.sm },
  stackedHead: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: spacing.sm },
  stackedAddress: { fontSize: fontSizes.body, color: colors.textStrong, marginTop: spacing.xs },
});
