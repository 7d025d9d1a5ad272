import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '@/config/theme';

import type { Country, CountryName } from './countries';
import { lazyModule, useLazyModule } from './lazyModule';

export type { Country } from './countries';

export type CountryCodePickerProps = {
  show: boolean;
  /** A row was tapped: the keyboard is closed first. */
  onPick: (country: Country) => void;
  /** The dimmed area above the sheet was tapped. */
  onBackdropPress?: () => void;
  /** Language of the names in the rows. */
  lang?: keyof CountryName;
  /** Part of the screen's height the sheet takes. */
  heightRatio?: number;
};

const SLIDE_MS = 400;

/** The list of countries comes from a chunk of its own, fetched when the picker first opens (or ahead). */
const countryList = lazyModule(() => import('./countries'));
export const loadCountryList = countryList.load;
const useNativeDriver = Platform.OS !== 'web';

/** A sheet that slides up from the bottom with every country, searchable by dialling code or English name. */
export function CountryCodePicker({
  show,
  onPick,
  onBackdropPress,
  lang = 'en',
  heightRatio = 0.5,
}: CountryCodePickerProps) {
  const { height: screenHeight } = useWindowDimensions();
  const height = Math.round(screenHeight * heightRatio);
  const [mounted, setMounted] = useState(show);
  const [search, setSearch] = useState('');
  const [progress] = useState(() => new Animated.Value(show ? 1 : 0));

  // Each opening starts with an empty search.
  const [openedFor, setOpenedFor] = useState(show);
  if (show !== openedFor) {
    setOpenedFor(show);
    if (show) {
      setSearch('');
      setMounted(true);
    }
  }

  const hasOpened = useRef(show);
  useEffect(() => {
    // Nothing to slide before the first opening (a finished no-op slide would hide a later one).
    if (show) hasOpened.current = true;
    if (!hasOpened.current) return;
    const slide = Animated.timing(progress, { toValue: show ? 1 : 0, duration: SLIDE_MS, useNativeDriver });
    slide.start(({ finished }) => {
      if (finished && !show) setMounted(false);
    });
    return () => slide.stop();
  }, [show, progress]);

  // A failed fetch is tried again at the next opening.
  const list = useLazyModule(countryList, show);
  const rows = useMemo(() => (list ? list.searchCountries(search, list.COUNTRIES) : null), [search, list]);

  const pick = (country: Country) => {
    Keyboard.dismiss();
    onPick(country);
  };

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      onRequestClose={onBackdropPress ?? (() => undefined)}
      aria-label="Search your country"
    >
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
          <Pressable
            testID="countryPicker.backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.fill}
            onPress={onBackdropPress}
          />
        </Animated.View>
        <Animated.View testID="countryPicker" style={[styles.sheet, { height, transform: [{ translateY }] }]}>
          <TextInput
            testID="countryPicker.search"
            value={search}
            onChangeText={setSearch}
            placeholder="Search your country"
            placeholderTextColor={colors.textFaint}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
          {rows === null ? null : rows.length === 0 ? (
            <Text testID="countryPicker.empty" style={styles.empty}>
              Sorry we cant find your country :(
            </Text>
          ) : (
            <FlatList
              style={styles.list}
              data={rows}
              keyExtractor={(c) => c.code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              renderItem={({ item }) => (
                <Pressable
                  testID={`countryPicker.item.${item.dialCode}`}
                  accessibilityRole="button"
                  onPress={() => pick(item)}
                  style={styles.row}
                >
                  {/* The row is named by its code and country as shown (a speech-control user says what they
                      see); the flag says the country again. */}
                  <Text style={styles.flag} accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
                    {item.flag}
                  </Text>
                  <Text style={styles.dial}>{item.dialCode}</Text>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name[lang]}
                  </Text>
                </Pressable>
              )}
            />
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: colors.scrimSheet },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
    paddingHorizontal: 12,
  },
  search: {
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.surfaceMuted,
    paddingHorizontal: 12,
    fontSize: 16,
    marginBottom: 8,
    color: colors.text,
  },
  // The list scrolls within the sheet's height instead of squeezing the search field.
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 16, color: colors.textTertiary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  flag: { fontSize: 22, width: 34 },
  dial: { fontSize: 16, width: 64, color: colors.textSecondary },
  name: { flex: 1, fontSize: 16, color: colors.text },
});
