/*
 * Draws one finished trip as a row that opens its details, offers rating where allowed and can be
 * deleted. Display texts are derived from the entry's order on each render, and actions go back to
 * the owner through callbacks. Deleting can start from the swipe button, the trash icon or an
 * accessibility action, and all three run the same local function. The row removes nothing itself;
 * it disappears only when the owner stops rendering it.
 */
import { memo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { canRate, historyStatusKey } from '@/api/orderRecord';
import type { OrderHistoryEntry } from '@/api/types';
import { images } from '@/assets/images';
import { StopList } from '@/components/TripRouteList';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { fromDateValue, historyTimeText } from '@/config/tripTimes';
import { useLocale } from '@/locale/LocaleContext';

/** How far a row slides to show its delete button. */
export const DELETE_WIDTH = 80;

interface HistoryRowProps {
  entry: OrderHistoryEntry;
  /**
   * Position in the list: it builds the test ids and is handed back with `onOpen` and `onRate`.
   */
  index: number;
  /**
   * The row is memoised with a shallow comparison of its props, so the owner should keep the
   * callbacks' identities stable; a new function on each render would redraw every row.
   */
  onOpen: (entry: OrderHistoryEntry, index: number) => void;
  onRate: (entry: OrderHistoryEntry, index: number) => void;
  /**
   * Called at once, with no question asked here; any confirmation is up to the owner.
   */
  onDelete: (entry: OrderHistoryEntry) => void;
}

/** One past trip: time and status, its stops, " Rate & Tips" when it can be rated; slides left to delete. */
export const HistoryRow = memo(function HistoryRow({ entry, index, onOpen, onRate, onDelete }: HistoryRowProps) {
  const { t } = useLocale();
  // Null until the swipeable is mounted, hence the optional call in `remove`.
  const swipe = useRef<Swipeable>(null);
  const order = entry.order;
  // Also becomes part of the trash button's spoken label, so that a screen reader can tell one
  // row's delete button from the next.
  const timeText = historyTimeText(fromDateValue(order.tripEndAt));
  const statusKey = historyStatusKey(order.orderStatus);
  // A status without a key shows as an empty text, and the translation is not asked for a missing
  // key.
  const status = statusKey ? t(statusKey) : '';
  // `Array.isArray` rather than a null check: any other value, such as null, a string or an
  // object, counts as no stops instead of failing at `map`. A stop without an address stays as ""
  // and keeps its place.
  const addresses = (Array.isArray(order.tripDetailsLog) ? order.tripDetailsLog : []).map(
    (s) => s.location?.address ?? '',
  );
  // For index 2 the row is `tripHistory.row.2`, and its parts add endings such as `.open`,
  // `.delete` and `.rate`.
  const id = `tripHistory.row.${index}`;
  const deleteLabel = t('buttonText.delete');
  // The row slides back before the owner is told, so it is not left standing open if the entry
  // stays in the list. When the trash icon was used on a closed row, there is nothing to slide
  // back.
  const remove = () => {
    swipe.current?.close();
    onDelete(entry);
  };

  // Releasing the row beyond 40 points, half the delete width, leaves it open; less lets it spring
  // back. Without overshoot it stops at the button's edge. The trash button and the rating button
  // are siblings of the opening area, not children, so pressing them does not also open the trip.
  // The accessibility action gives screen reader users deletion without a swipe. The rating label
  // is trimmed for speech because its visible text starts with a space.
  return (
    <Swipeable
      ref={swipe}
      friction={1}
      overshootRight={false}
      rightThreshold={DELETE_WIDTH / 2}
      renderRightActions={() => (
        <Pressable
          testID={`${id}.swipeDelete`}
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          onPress={remove}
          style={styles.swipeDelete}
        >
          <Text style={styles.swipeDeleteText}>{deleteLabel}</Text>
        </Pressable>
      )}
    >
      <View style={styles.row} testID={id}>
        <Pressable
          testID={`${id}.delete`}
          accessibilityRole="button"
          accessibilityLabel={`${deleteLabel}: ${timeText}`}
          onPress={remove}
          style={styles.trash}
        >
          <Image source={images.iconTrash} style={styles.trashIcon} accessibilityIgnoresInvertColors />
        </Pressable>
        <Pressable
          testID={`${id}.open`}
          accessibilityRole="button"
          accessibilityHint={deleteLabel}
          accessibilityActions={[{ name: 'delete', label: deleteLabel }]}
          onAccessibilityAction={(e) => e.nativeEvent.actionName === 'delete' && remove()}
          onPress={() => onOpen(entry, index)}
          style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        >
          <View style={styles.head}>
            <Text style={styles.time} testID={`${id}.time`}>
              {timeText}
            </Text>
            <Text style={styles.status} testID={`${id}.status`}>
              {status}
            </Text>
            <View style={styles.trashSpace} />
          </View>
          <View style={styles.stops}>
            <View style={styles.stopList}>
              <StopList addresses={addresses} testID={`${id}.stops`} compact />
            </View>
            <Image source={images.iconArrowRight} style={styles.chevron} accessibilityIgnoresInvertColors />
          </View>
        </Pressable>
        {canRate(entry) ? (
          <Pressable
            testID={`${id}.rate`}
            accessibilityRole="button"
            accessibilityLabel={t('tripHistory.rateTips').trim()}
            onPress={() => onRate(entry, index)}
            style={styles.rate}
          >
            <Text style={styles.rateText}>{t('tripHistory.rateTips')}</Text>
          </Pressable>
        ) : null}
      </View>
    </Swipeable>
  );
});

/**
 * The trash button is drawn before the body, so it needs its `zIndex` to lie on top and receive
 * presses. `trashSpace` reserves the part of the heading it covers: the button reaches
 * `MIN_TOUCH_TARGET + spacing.xs` in from the row's edge, while the content already starts
 * `spacing.lg` in. With sizes of, say, 44, 4 and 16, that leaves 32 to keep free for it. Changing
 * the row's padding or the button's offset means adjusting this width too, or the status text
 * slips under the icon.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.background,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { minHeight: MIN_TOUCH_TARGET },
  pressed: { opacity: 0.6 },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  time: { ...typography.bodyBold, color: colors.text, flexShrink: 1 },
  status: { fontSize: fontSizes.label, color: colors.textMuted },
  stops: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  stopList: { flex: 1 },
  chevron: { width: 18, height: 18, marginLeft: spacing.sm },
  rate: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    backgroundColor: colors.buttonDark,
    borderRadius: radii.md,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
  },
  rateText: { color: colors.onAccent, ...typography.labelBold },
  trash: {
    position: 'absolute',
    zIndex: 1,
    top: spacing.xs,
    right: spacing.xs,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trashIcon: { width: 18, height: 18, tintColor: colors.textFaint },
  trashSpace: { width: MIN_TOUCH_TARGET - spacing.lg + spacing.xs },
  swipeDelete: {
    width: DELETE_WIDTH,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swipeDeleteText: { color: colors.onAccent, ...typography.bodyBold },
});
