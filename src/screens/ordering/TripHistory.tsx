/*
 * Shows past trips in an endless list whose pages are held in the query cache under a time window,
 * `span`. Focus and pull-to-refresh both set a new window, which is a new query argument and so
 * starts again from the first page. Reaching the end of the list fetches the next page of the same
 * window. A confirmed delete is sent to the service first and then cut out of the cached pages, so
 * the list shrinks without another fetch. Opening or rating a trip passes its number, row index
 * and formatted time to the next screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch } from '@/app/store';
import { ordersApi, useDeleteOrderHistoryMutation, useGetTripHistoryPagesInfiniteQuery } from '@/api/queries/orders';
import type { OrderHistoryEntry } from '@/api/types';
import { $toastTip } from '@/components/TipDialog';
import { colors, fontSizes, spacing } from '@/config/theme';
import { detailTimeText, fromDateValue, historyTimeText } from '@/config/tripTimes';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { HistoryRow } from './HistoryRow';
import { historyWindow, withoutOrder, type HistoryWindow } from './tripHistoryModel';

/**
 * The order number, not the index, identifies a row, so the rows below a deleted one keep their
 * identity.
 */
const keyOf = (entry: OrderHistoryEntry) => String(entry.order?.orderNo);

/**
 * One shared array, so "no pages yet" is the same reference each time. It must not be changed in
 * place.
 */
const NO_ROWS: OrderHistoryEntry[] = [];

/**
 * The rows of all pages. An empty page adds nothing, and the list keeps the very same rows, so that the list does
 * not draw again and report its end once more for a page that changed nothing.
 */
function useStableRows(pages: OrderHistoryEntry[][] | undefined): OrderHistoryEntry[] {
  // `flat` builds a new array for each new `pages`, even if the added page was empty; that is why
  // the comparison below is needed.
  const rows = useMemo(() => pages?.flat() ?? NO_ROWS, [pages]);
  const [stable, setStable] = useState(rows);
  // Compares the entries by reference. With 20 rows and an empty second page, both arrays hold the
  // same 20 objects, so the earlier array is returned and the list sees no change.
  const same = rows.length === stable.length && rows.every((r, i) => r === stable[i]);
  // React allows a component to set its own state while rendering and renders again at once. The
  // check keeps this from looping: on the next pass `stable` is `rows` and nothing is set.
  if (!same) setStable(rows);
  return same ? stable : rows;
}

/** Past trips, 20 at a time, rebuilt from the first page on every return to the screen. */
export default function TripHistory({ navigation }: ScreenProps<'TripHistory'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // Undefined until the first focus. It is both the query argument and the key of the cached
  // pages, so `remove` has to use the same value.
  const [span, setSpan] = useState<HistoryWindow | undefined>();
  // The empty dates only satisfy the argument's type; `skip` holds the query back until a real
  // window exists.
  const history = useGetTripHistoryPagesInfiniteQuery(span ?? { start: '', end: '' }, { skip: !span });
  const [deleteHistory] = useDeleteOrderHistoryMutation();

  // A new span on every focus: the history starts again at page 0.
  useFocusEffect(useCallback(() => setSpan(historyWindow(new Date())), []));

  const entries = useStableRows(history.data?.pages);
  // `isFetching` is also true while a further page loads. Taking that case out leaves the
  // pull-to-refresh spinner for a reload from the top, while paging shows the indicator in the
  // footer.
  const refreshing = history.isFetching && !history.isFetchingNextPage;

  // An end reported while a fetch is running is dropped, so a page is not asked for twice and a
  // reload is not mixed with paging. `void` marks the promise as deliberately not awaited.
  const onEndReached = useCallback(() => {
    if (span && !history.isFetching) void history.fetchNextPage();
  }, [span, history]);

  const open = useCallback(
    (entry: OrderHistoryEntry, index: number) =>
      navigation.navigate('TripDetail', {
        orderNo: String(entry.order.orderNo),
        index,
        dateText: detailTimeText(fromDateValue(entry.order.tripEndAt)),
      }),
    [navigation],
  );
  // Differs from `open` in the time format as well as the target: this one uses the history text,
  // for example "March 5, 03:07 PM", without the year.
  const rate = useCallback(
    (entry: OrderHistoryEntry, index: number) =>
      navigation.navigate('TripRate', {
        orderNo: String(entry.order.orderNo),
        index,
        dateText: historyTimeText(fromDateValue(entry.order.tripEndAt)),
      }),
    [navigation],
  );
  const remove = useCallback(
    (entry: OrderHistoryEntry) => {
      // Taken before the dialog opens, so the confirmed action refers to the row that was pressed
      // even if the list changes meanwhile.
      const orderNo = entry.order.orderNo;
      $toastTip.show({
        title: t('orderHistoryPage.confirmTitle'),
        text: t('orderHistoryPage.confirmContent'),
        rightButton: t('buttonText.confirm'),
        rightButtonColor: colors.danger,
        leftButton: t('buttonText.cancel'),
        leftButtonColor: colors.dialogAction,
        rightFunc: async () => {
          try {
            // `unwrap` turns a refusal into a rejection, so the cache change below is reached only
            // when the service has agreed.
            await deleteHistory(orderNo).unwrap();
          } catch {
            return; // the row stays, without a message
          }
          if (!span) return;
          // Edits the cached pages of this window in place of loading them again. `map` returns
          // one page for each page it was given, so a page that loses its last trip stays as an
          // empty page and the page count does not shift.
          dispatch(
            ordersApi.util.updateQueryData('getTripHistoryPages', span, (draft) => {
              draft.pages = draft.pages.map((page) => withoutOrder(page, orderNo));
            }),
          );
        },
      });
    },
    [deleteHistory, dispatch, t, span],
  );

  // The "no orders" text needs both a successful answer and no running fetch, so it does not flash
  // up during loading or stand in for an error. The threshold of 0.5 reports the end half a list
  // height early, which lets the next page start loading before the rider gets there.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']} testID="tripHistory">
      <Text style={styles.srTitle} accessibilityRole="header">
        {t('tripHistory.title')}
      </Text>
      <FlashList
        testID="tripHistory.list"
        data={entries}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <HistoryRow entry={item} index={index} onOpen={open} onRate={rate} onDelete={remove} />
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => setSpan(historyWindow(new Date()))}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        ListFooterComponent={
          history.isFetchingNextPage ? (
            <ActivityIndicator color={colors.accent} style={styles.footer} testID="tripHistory.more" />
          ) : null
        }
        ListEmptyComponent={
          history.isSuccess && !history.isFetching ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{t('orderHistoryPage.noOrders')}</Text>
            </View>
          ) : null
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The stack's header shows the title; this heading is for screen readers.
  srTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  footer: { paddingVertical: spacing.lg },
  empty: { padding: spacing.xxl, alignItems: 'center' },
  emptyText: { color: colors.textMuted, fontSize: fontSizes.body },
});
