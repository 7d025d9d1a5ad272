/*
 * Shows the `reserved` orders of the all-orders query as a list under a title, and pushes the
 * trip's detail screen when a row is pressed. The query result is the single source: the same data
 * feeds the rows, the reminder hook, the empty notice and the refresh spinner. Pulling down
 * refetches at once, while reaching the end goes through a freshness check first.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGetAllOrdersQuery } from '@/api/queries/orders';
import { refreshUnlessFresh } from '@/api/queries/refresh';
import type { OrderRecord } from '@/api/types';
import { images } from '@/assets/images';
import { StopList } from '@/components/TripRouteList';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';
import { bookedTimeText, fromSeconds } from '@/config/tripTimes';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { useBookingReminders } from './useBookingReminders';

/**
 * The order number identifies a row rather than its position, so a reload that drops or reorders
 * trips keeps the remaining rows matched to their own orders. The list wants string keys, hence
 * the conversion.
 */
const keyOf = (order: OrderRecord) => String(order.orderNo);

/** The booked trips still to come; each load replaces the whole list. */
export default function BookedTriped({ navigation }: ScreenProps<'BookedTriped'>) {
  const { t } = useLocale();
  const lists = useGetAllOrdersQuery();
  // Without data the list gets an empty array and draws the title alone. The reminder hook below
  // is handed the raw value instead, so it sees undefined, not an empty list, until there is an
  // answer.
  const reserved = lists.data?.reserved ?? [];
  useBookingReminders(lists.data?.reserved);
  const reload = useCallback(() => {
    // The promise is deliberately not awaited: progress reaches the screen through
    // `lists.isFetching`, which drives the spinner.
    void lists.refetch();
  }, [lists]);
  // The end of a short list is reached as soon as it is drawn: an answer under a second old is not asked again.
  const reloadAtEnd = useCallback(() => refreshUnlessFresh(lists), [lists]);

  // The empty notice needs a successful answer and no fetch in progress, so a first load, a failed
  // first load or a running refresh never claims that nothing is booked. An end threshold of 0.2
  // asks again once the end is within a fifth of the visible length.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="bookedTrips">
      <FlashList
        testID="bookedTrips.list"
        data={reserved}
        keyExtractor={keyOf}
        ListHeaderComponent={
          <Text style={styles.title} accessibilityRole="header">
            {t('bookedTrip.title')}
          </Text>
        }
        renderItem={({ item, index }) => {
          // Computed once and used twice: the row shows it, and the detail screen receives the
          // same text as `dateText`. An order without a rider or request passes undefined to the
          // conversion.
          const timeText = bookedTimeText(fromSeconds(item.rider?.request?.pickUpTime));
          // A stop without an address becomes "" instead of being dropped, so the others keep
          // their places: A, none, C gives ["A", "", "C"]. An order without `tripDetails` has no
          // stops.
          const addresses = (item.tripDetails ?? []).map((s) => s.location?.address ?? '');
          // Prefix of the row's test ids, by position: the first row is `bookedTrips.row.0`, with
          // `.time` and `.stops` under it.
          const id = `bookedTrips.row.${index}`;
          return (
            <Pressable
              testID={id}
              accessibilityRole="button"
              onPress={() =>
                navigation.push('TripDetail', { orderNo: String(item.orderNo), index, dateText: timeText })
              }
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.body}>
                <View style={styles.head}>
                  <Text style={styles.label}>{t('bookedTrip.pickupText')}</Text>
                  <Text style={styles.time} testID={`${id}.time`}>
                    {timeText}
                  </Text>
                </View>
                <StopList addresses={addresses} testID={`${id}.stops`} compact />
              </View>
              <Image source={images.iconArrowRight} style={styles.chevron} accessibilityIgnoresInvertColors />
            </Pressable>
          );
        }}
        ListEmptyComponent={
          lists.isSuccess && !lists.isFetching ? (
            <View style={styles.empty} testID="bookedTrips.empty">
              <Text style={styles.emptyText}>{t('orderHistoryPage.noOrders')}</Text>
            </View>
          ) : null
        }
        onEndReached={reloadAtEnd}
        onEndReachedThreshold={0.2}
        refreshControl={
          <RefreshControl
            refreshing={lists.isFetching}
            onRefresh={reload}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      />
    </SafeAreaView>
  );
}

/**
 * `body` takes the width left beside the fixed 18-point arrow, which keeps the arrow at the right
 * edge whatever the length of the addresses.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: {
    ...typography.title,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm, marginBottom: spacing.xs },
  label: { ...typography.bodyBold, color: colors.text },
  time: { fontSize: fontSizes.body, color: colors.textStrong },
  chevron: { width: 18, height: 18, marginLeft: spacing.sm },
  // Nothing booked: said under the title, as the trip history says it.
  empty: { padding: spacing.xxl, alignItems: 'center' },
  emptyText: { color: colors.textMuted, fontSize: fontSizes.body },
});
