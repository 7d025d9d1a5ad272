// One row of the saved places: swiped to the left it shows "Change" and "Delete"; the "more" button opens the same
// two buttons for keyboard and screen-reader users.
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { SwipeRow, type SwipeRowMethods } from '@/components/gestures/SwipeRow';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { hasAddress, type SavedEntry } from './savedPlacesModel';

/**
 * Draws one saved place and, if it has an address, wraps it in a swipeable row with two action
 * buttons. Touch, the "more" button and accessibility actions lead to the same change and remove
 * handlers, which close the row and call the parent. A flag shared between the swipe events and
 * the press handler keeps a drag from counting as a press. An entry without an address is drawn
 * plainly, and pressing it just calls onPress.
 */
interface Props {
  entry: SavedEntry;
  testID: string;
  onPress: () => void;
  onChange: () => void;
  /**
   * Resolves to true when the place was deleted. On false the row stays open.
   */
  onDelete: () => Promise<boolean>;
}

/**
 * Keyed by the entry's type, so a new type needs a picture here as well.
 */
const PICTURE = { Home: images.iconHome, Work: images.iconWork, Favorite: images.iconFavourite } as const;

export function SavedPlaceRow({ entry, testID, onPress, onChange, onDelete }: Props) {
  const { t } = useLocale();
  // Stays null for an entry without an address, because no SwipeRow is mounted then; hence the
  // optional calls.
  const swipe = useRef<SwipeRowMethods>(null);
  // A swipe that ends over the row is not a press of it.
  const dragged = useRef(false);
  // Decides whether the row can be swiped, offers the actions and shows an address instead of the
  // prompt text.
  const filled = hasAddress(entry);
  // Home and work take translated names, while a favourite shows the name saved with it. The
  // action labels repeat this caption so that a screen reader tells one row's buttons from
  // another's.
  const caption =
    entry.type === 'Home' ? t('addAddressPage.home') : entry.type === 'Work' ? t('addAddressPage.work') : entry.addressName;

  // Closes the row before telling the parent, so it is not left open behind whatever onChange
  // shows.
  const change = () => {
    swipe.current?.close();
    onChange();
  };
  // Waits for the answer before closing. After a failed delete the buttons are still in view, and
  // the rider can press Delete again.
  const remove = async () => {
    if (await onDelete()) swipe.current?.close();
  };

  // Built once and used in both returns below: bare for an empty entry, or as the child of
  // SwipeRow for a filled one.
  const row = (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityHint={filled ? t('tripPlanning.swipeHint') : undefined}
        accessibilityActions={
          filled
            ? [
                { name: 'change', label: t('buttonText.change') },
                { name: 'delete', label: t('buttonText.delete') },
              ]
            : undefined
        }
        onAccessibilityAction={(e) => (e.nativeEvent.actionName === 'change' ? change() : void remove())}
        onPress={() => {
          // The first press after a drag is swallowed and clears the flag, so the next one works
          // normally.
          if (dragged.current) dragged.current = false;
          else onPress();
        }}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <Image source={PICTURE[entry.type]} style={entry.type === 'Favorite' ? styles.smallPicture : styles.picture} />
        <View style={styles.body}>
          {filled ? (
            <>
              <Text style={styles.caption} numberOfLines={1}>
                {caption}
              </Text>
              <Text style={styles.address} numberOfLines={2}>
                {entry.address}
              </Text>
            </>
          ) : (
            <Text style={styles.none}>{entry.noneText}</Text>
          )}
        </View>
      </Pressable>
      {filled ? (
        <Pressable
          testID={`${testID}.more`}
          accessibilityRole="button"
          accessibilityLabel={`${t('tripPlanning.moreActions')}: ${caption}`}
          onPress={() => swipe.current?.openRight()}
          style={styles.more}
        >
          <Text style={styles.moreText}>⋯</Text>
        </Pressable>
      ) : null}
    </View>
  );

  // An empty entry has nothing to change or delete, so it gets no swipe. This comes after the
  // hooks, which must run in the same order on each render.
  if (!filled) return row;
  return (
    <SwipeRow
      ref={swipe}
      friction={1.5}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => {
        // Set as soon as the drag towards opening starts, ahead of a press that the lifting finger
        // may cause.
        dragged.current = true;
      }}
      onSwipeableClose={() => {
        // Clears the flag even if no press followed the drag; otherwise the first real tap after
        // closing the row would be ignored.
        dragged.current = false;
      }}
      renderRightActions={() => (
        <View style={styles.actions}>
          <Pressable
            testID={`${testID}.change`}
            accessibilityRole="button"
            accessibilityLabel={`${t('buttonText.change')}: ${caption}`}
            onPress={change}
            style={[styles.action, styles.changeAction]}
          >
            <Text style={styles.actionText}>{t('buttonText.change')}</Text>
          </Pressable>
          <Pressable
            testID={`${testID}.delete`}
            accessibilityRole="button"
            accessibilityLabel={`${t('buttonText.delete')}: ${caption}`}
            onPress={() => void remove()}
            style={[styles.action, styles.deleteAction]}
          >
            <Text style={styles.actionText}>{t('buttonText.delete')}</Text>
          </Pressable>
        </View>
      )}
    >
      {row}
    </SwipeRow>
  );
}

/**
 * The actions are 150 wide to hold two buttons of 75; a third button or a wider one needs the
 * total changed too. For smallPicture, marginRight takes precedence over marginHorizontal on the
 * right, so the latter sets only the left margin.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET + spacing.xl,
    paddingLeft: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 30, height: 30, marginRight: spacing.md },
  smallPicture: { width: 22, height: 22, marginHorizontal: spacing.xs, marginRight: spacing.md + spacing.xs },
  body: { flex: 1, paddingVertical: spacing.sm },
  caption: { ...typography.bodySemibold, color: colors.textStrong },
  address: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.textMuted },
  none: { fontSize: fontSizes.body, color: colors.accentText },
  more: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: fontSizes.heading, color: colors.textMuted },
  actions: { flexDirection: 'row', width: 150 },
  action: { width: 75, alignItems: 'center', justifyContent: 'center' },
  changeAction: { backgroundColor: colors.accentText },
  deleteAction: { backgroundColor: colors.bannerError },
  actionText: { color: colors.onAccent, ...typography.labelSemibold },
});
