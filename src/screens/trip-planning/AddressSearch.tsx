// Address search: finds one place by text (with the airport pick-up points) and puts it where the opening screen
// asked.
import { useState } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '@/app/store';
import { images } from '@/assets/images';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { searchRows, stopOf, type SearchRow } from './addressSearchModel';
import { applyPick, pickOutcome, targetLabel } from './placePickers';
import { StopIcon } from './StopIcon';
import { usePlaceSearch } from './usePlaceSearch';

/**
 * Typing updates the search text, which yields the rows; choosing a row turns it into a stop,
 * hands that to the target named by item.id and closes the screen.
 */
export default function AddressSearch({ navigation, route }: ScreenProps<'AddressSearch'>) {
  // With large text the one-line limits below are lifted, so names wrap instead of being cut off.
  const large = useLargeText();
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { item, destinationWaypoints, index, deliverTo, isPackage, addressCallback } = route.params;
  const { text, setText, predictions, details } = usePlaceSearch();
  // True while the details of a chosen prediction are loading. It blocks a second choice and marks
  // the rows as busy for screen readers.
  const [choosing, setChoosing] = useState(false);
  // Only the length is used, for the label; a value that is not an array counts as no waypoints.
  const list = Array.isArray(destinationWaypoints) ? destinationWaypoints : [];
  // One text serves as the heading, the input's accessible name and, when the item has no address
  // yet, its placeholder.
  const label = t(`placesLabel.${targetLabel(item.id, index, list.length)}`);
  // Airport points and predictions share one list and are told apart by their kind.
  const rows = searchRows(text, predictions);

  // An airport row already carries its point and is applied at once. A prediction has to be
  // resolved through details() first, so choosing it can take a moment or yield no place.
  const choose = async (row: SearchRow) => {
    // Without this, a second tap during the lookup could apply two places and go back twice.
    if (choosing) return;
    let place;
    if (row.kind === 'airport') place = row.point;
    else {
      // Set only on this branch, because an airport row has nothing to wait for. It is cleared
      // before the place is checked, so a prediction that yields none leaves the rows usable.
      setChoosing(true);
      place = await details(row.prediction);
      setChoosing(false);
    }
    // Details without coordinates cannot become a stop: the rider stays and may choose again.
    if (!place) return;
    // pickOutcome works out from the target id what the stop means, and applyPick carries that out
    // with the store's dispatch and the opener's optional callback. The saved-place form, for
    // example, passes a callback that sets its own place.
    applyPick(dispatch, pickOutcome(item.id, stopOf(place)), addressCallback);
    // Comes after the pick is handed over, and is reached only with a place, so a failed lookup
    // keeps the rider on the search.
    navigation.goBack();
  };

  // The list's "handled" setting lets the first tap on a row choose it while the keyboard is open,
  // instead of only closing the keyboard. The two foot buttons leave in different ways: saved
  // places opens by navigate, while the map replaces this screen, so going back from the map skips
  // the search. The map also receives addressCallback, so a point set there can reach the same
  // opener. The safe-area inset is added to the foot's padding to keep its buttons clear of the
  // screen's bottom edge.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={70}
      testID="addressSearch"
    >
      <View style={styles.labelRow}>
        <StopIcon stopId={item.id} source={images.iconPin} />
        <Text style={styles.label} accessibilityRole="header" testID="addressSearch.label">
          {label}
        </Text>
      </View>
      <TextInput
        testID="addressSearch.input"
        style={styles.input}
        autoFocus
        value={text}
        onChangeText={setText}
        placeholder={typeof item.address === 'string' && item.address ? item.address : label}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={label}
        autoCorrect={false}
        returnKeyType="search"
      />
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(r) => r.key}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: row, index: i }) => (
          <Pressable
            testID={`addressSearch.row.${i}`}
            accessibilityRole="button"
            accessibilityState={{ busy: choosing }}
            onPress={() => void choose(row)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Image source={row.kind === 'airport' ? images.iconAirplane : images.iconPin} style={styles.rowIcon} />
            <View style={styles.rowBody}>
              <Text style={styles.main} numberOfLines={large ? undefined : 1}>
                {row.main}
              </Text>
              {row.secondary ? (
                <Text style={styles.secondary} numberOfLines={large ? undefined : 1}>
                  {row.secondary}
                </Text>
              ) : null}
            </View>
          </Pressable>
        )}
      />
      <View style={[styles.foot, { paddingBottom: insets.bottom + spacing.md }]}>
        <Pressable
          testID="addressSearch.savedPlaces"
          accessibilityRole="button"
          accessibilityLabel={t('buttonText.savedPlaces')}
          onPress={() => navigation.navigate('SavedPlaces', { id: item.id, deliverTo, isPackage })}
          style={({ pressed }) => [styles.footButton, pressed && styles.pressed]}
        >
          <Image source={images.iconStar} style={styles.footIcon} />
          <Text style={styles.footText} numberOfLines={large ? undefined : 1}>
            {t('buttonText.savedPlaces')}
          </Text>
        </Pressable>
        <Pressable
          testID="addressSearch.setOnMap"
          accessibilityRole="button"
          accessibilityLabel={t('buttonText.setOnMap')}
          onPress={() => navigation.replace('MapSetup', { id: item.id, addressCallback, deliverTo, isPackage })}
          style={({ pressed }) => [styles.footButton, pressed && styles.pressed]}
        >
          <Image source={images.iconPin} style={styles.footIcon} />
          <Text style={styles.footText} numberOfLines={large ? undefined : 1}>
            {t('buttonText.setOnMap')}
          </Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The list's flex takes the height left between the input and the foot, so the foot stays at the
 * bottom while the rows scroll. In a row, the body's flex keeps long names within the width beside
 * the fixed icon, where they are cut or wrapped.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  label: { marginLeft: spacing.xs, ...typography.leadSemibold, color: colors.textStrong },
  input: {
    margin: spacing.lg,
    marginTop: spacing.md,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
    fontSize: fontSizes.input,
    color: colors.text,
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET + spacing.md,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  rowIcon: { width: 20, height: 20, marginRight: spacing.md },
  rowBody: { flex: 1, paddingVertical: spacing.sm },
  main: { fontSize: fontSizes.body, color: colors.textStrong },
  secondary: { marginTop: spacing.xxs, fontSize: fontSizes.caption, color: colors.textMuted },
  foot: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  footIcon: { width: 18, height: 18, marginRight: spacing.xs },
  footText: { ...typography.labelSemibold, color: colors.accentText },
});
