// The rider's saved places: home, work and favourites; pressing one puts it where the opening screen asked.
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { useRefetchOnFocusChange } from '@/api/queries/useRefetchOnFocusChange';
import { useDeleteUserAddressMutation, useGetUserAddressQuery } from '@/api/queries/user';
import { TargetCode } from '@/api/types';
import { useAppDispatch } from '@/app/store';
import { images } from '@/assets/images';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing } from '@/config/theme';
import { randomString } from '@/config/utils';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { applyPick, pickOutcome } from './placePickers';
import { SavedPlaceRow } from './SavedPlaceRow';
import { buildEntries, hasAddress, type SavedEntry } from './savedPlacesModel';

/**
 * Shows the saved places and puts the pressed one into the trip, or opens the address form when
 * the entry is incomplete. The query's data is shaped into home, work and favourite entries, which
 * one helper turns into rows with their press, change and delete handlers. A complete entry
 * becomes a stop, and the route's id decides where it is applied before the destination search
 * opens. The list is loaded again on focus changes, so it can pick up what the form saved.
 */
export default function SavedPlaces({ navigation, route }: ScreenProps<'SavedPlaces'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // Opened without params or without an id, the screen treats a pick as a new destination.
  const { id = TargetCode.NEW_DESTINATION, deliverTo, isPackage } = route.params ?? {};
  const places = useGetUserAddressQuery();
  const [deleteAddress] = useDeleteUserAddressMutation();

  // Loaded again whenever the screen gains or loses the focus.
  useRefetchOnFocusChange(places);

  // Rebuilt when the data or the translation function changes. While the first load runs the data
  // is undefined, and buildEntries must still return home, work and favourites, since the render
  // reads them directly.
  const entries = useMemo(
    () =>
      buildEntries(places.data, {
        home: t('addAddressPage.home'),
        work: t('addAddressPage.work'),
        addHome: t('addAddressPage.addHome'),
        addWork: t('addAddressPage.addWork'),
      }),
    [places.data, t],
  );

  // An entry without a name uses its type instead, so an unnamed home entry opens the form with
  // 'Home' as both name and type. The entry is copied, so the form's params do not share the
  // object held in the memo.
  const formFor = (entry: SavedEntry, isEdit?: boolean) => {
    const name = entry.addressName || entry.type;
    navigation.push('AddSavedPlace', { item: { ...entry }, addressName: name, addressType: name, isEdit });
  };

  const press = (entry: SavedEntry) => {
    // Both a name and an address are needed to pick a place. An entry with an address but no name
    // looks filled in its row, yet a press opens the form.
    if (!(entry.addressName && hasAddress(entry))) {
      formFor(entry);
      return;
    }
    // The stop has its own random id, separate from the saved record's, and uses the long
    // coordinate names that pickOutcome is given elsewhere too.
    const stop = { id: randomString(12), address: entry.address, latitude: entry.lat, longitude: entry.lng };
    applyPick(dispatch, pickOutcome(id, stop));
    navigation.navigate('DestinationSearch', { deliverTo, isPackage });
  };

  // The key includes the type, so a favourite cannot clash with home or work even if their own
  // keys are equal.
  const row = (entry: SavedEntry, testID: string) => (
    <SavedPlaceRow
      key={`${entry.type}.${entry.key}`}
      entry={entry}
      testID={testID}
      onPress={() => press(entry)}
      onChange={() => formFor(entry, entry.type === 'Favorite')}
      onDelete={async () => {
        // The mutation's promise resolves with either data or an error instead of rejecting, so
        // success is judged by the missing 'error' key. The row uses this boolean to decide
        // whether to close.
        const result = await deleteAddress(entry.id);
        return !('error' in result);
      }}
    />
  );

  // Home and work come first even when empty, as their rows then lead to the form. The add button
  // sits between them and the favourites, so it does not move down as favourites are added.
  return (
    <ScreenFrame title={t('addAddressPage.title')} titleStyle={styles.title} scrollTestID="savedPlaces">
      {row(entries.home, 'savedPlaces.home')}
      {row(entries.work, 'savedPlaces.work')}
      <Pressable
        testID="savedPlaces.add"
        accessibilityRole="button"
        accessibilityLabel={t('addAddressPage.addCustomAddressTitle')}
        onPress={() => navigation.push('AddSavedPlace', { item: {}, isEdit: true })}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <Image source={images.iconPlusCircle} style={styles.addIcon} />
        <Text style={styles.addText}>{t('addAddressPage.addCustomAddressTitle')}</Text>
      </Pressable>
      {entries.favorites.map((f, i) => row(f, `savedPlaces.favorite.${i}`))}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET + spacing.md,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  addIcon: { width: 24, height: 24, marginRight: spacing.md },
  addText: { flex: 1, fontSize: fontSizes.body, color: colors.accentText },
});
