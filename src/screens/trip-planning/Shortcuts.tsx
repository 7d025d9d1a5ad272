// The editor's two-by-two grid: home, work, recent stops and saved places.
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { SavedAddress } from '@/api/types';
import { images } from '@/assets/images';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

/**
 * Draws four shortcut cells for the trip editor from one array. Home and work depend on the saved
 * address: a usable one is shown and added on a press, otherwise the cell invites the rider to
 * save one. Recent stops and saved places just call their callbacks. The component keeps no state
 * of its own, so what a press leads to is up to the parent.
 */
interface Props {
  home?: SavedAddress;
  work?: SavedAddress;
  /**
   * Receives coordinates already converted to numbers, even if the saved address held them as
   * text.
   */
  onAdd: (place: { address: string; lat: number; lng: number }) => void;
  /**
   * Called when the saved address is missing or unusable, with the type the rider wants to fill
   * in.
   */
  onAddSaved: (type: 'Home' | 'Work') => void;
  onRecent: () => void;
  onSaved: () => void;
}

/**
 * Refuses a missing record, an empty address and coordinates that are not finite numbers. A
 * latitude of "31.2" passes because Number gives 31.2; undefined gives NaN and fails.
 */
const usable = (p: SavedAddress | undefined): p is SavedAddress =>
  !!p &&
  typeof p.address === 'string' &&
  p.address !== '' &&
  Number.isFinite(Number(p.lat)) &&
  Number.isFinite(Number(p.lng));

export function Shortcuts({ home, work, onAdd, onAddSaved, onRecent, onSaved }: Props) {
  const { t } = useLocale();
  const large = useLargeText();
  // Call it only after usable has accepted the record: it converts the coordinates without
  // checking them. Only the three fields that onAdd takes are passed on.
  const place = (p: SavedAddress) => ({ address: p.address, lat: Number(p.lat), lng: Number(p.lng) });
  // The order here is the order on the screen, read left to right and then down. The key also
  // forms the test tags, so renaming one changes those as well.
  const cells: { key: string; picture: ImageSourcePropType; title: string; line: string; onPress: () => void }[] = [
    {
      key: 'home',
      picture: images.iconHome,
      title: t('personalSettingPage.home'),
      line: usable(home) ? home.address : t('personalSettingPage.addHomeAddress'),
      // The same test as for the line above, so the text and the press agree: a cell showing an
      // address adds it, and one showing the invitation opens the way to save it.
      onPress: () => (usable(home) ? onAdd(place(home)) : onAddSaved('Home')),
    },
    {
      key: 'work',
      picture: images.iconWork,
      title: t('personalSettingPage.work'),
      line: usable(work) ? work.address : t('personalSettingPage.addWorkAddress'),
      // As with home, a work record with an address but unusable coordinates counts as not saved.
      onPress: () => (usable(work) ? onAdd(place(work)) : onAddSaved('Work')),
    },
    {
      key: 'recent',
      picture: images.iconRecent,
      title: t('recentStop.title'),
      line: t('recentStop.subtitle'),
      onPress: onRecent,
    },
    {
      key: 'saved',
      picture: images.iconFavourite,
      title: t('savedPlaces.title'),
      line: t('savedPlaces.subtitle'),
      onPress: onSaved,
    },
  ];
  // With large text the line limit is lifted as well as the width changed, so a long address wraps
  // instead of being cut after one line.
  return (
    <View style={styles.grid}>
      {cells.map((c) => (
        <Pressable
          key={c.key}
          testID={`destinationSearch.shortcut.${c.key}`}
          accessibilityRole="button"
          onPress={c.onPress}
          // With large text each shortcut takes a row of its own, its texts whole.
          style={({ pressed }) => [styles.cell, large && styles.cellWide, pressed && styles.pressed]}
        >
          <Image source={c.picture} style={styles.picture} />
          <View style={styles.body}>
            <Text style={styles.title} numberOfLines={large ? undefined : 1}>
              {c.title}
            </Text>
            <Text
              style={styles.line}
              numberOfLines={large ? undefined : 1}
              testID={`destinationSearch.shortcut.${c.key}.line`}
            >
              {c.line}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Cells of 50% in a wrapping row give two rows of two; cellWide makes it four rows of one. It is
 * listed after cell in the style array, because the later width wins.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.lg },
  cell: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET + spacing.md,
    paddingVertical: spacing.sm,
    paddingRight: spacing.sm,
  },
  cellWide: { width: '100%' },
  pressed: { opacity: 0.7 },
  picture: { width: 30, height: 30, marginRight: spacing.sm },
  body: { flex: 1 },
  title: { ...typography.labelSemibold, color: colors.textStrong },
  line: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.xxs },
});
