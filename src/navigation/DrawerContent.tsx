/*
 * Draws the side menu's panel and turns presses in it into navigation. The name comes from the
 * store, the figures from the points query, and the highlighted row from the navigator state
 * passed in as props. Presses go through one helper, which navigates and then closes the drawer.
 * The drawer's status drives two effects: one refreshes the figures on opening, the other sets
 * whether the panel can be reached on the web.
 */
import { DrawerContentScrollView, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useGetUserPointsQuery } from '@/api/queries/points';
import { refreshUnlessFresh } from '@/api/queries/refresh';
import { selectUser } from '@/app/store/userSlice';
import { images } from '@/assets/images';
import { useTextLines } from '@/components/useLargeText';
import { AppConfig } from '@/config/AppConfig';
import { colors, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { balanceText, LISTED_ENTRIES, listedEntryName, riderName, toFigure } from './drawerModel';
import type { MainDrawerParamList } from './types';

/** The drawer's own panel: the rider, points and balance, the listed entries and the version. */
export function DrawerContent({ state, navigation }: DrawerContentComponentProps) {
  const { t } = useLocale();
  const user = useSelector(selectUser);
  const drawerStatus = useDrawerStatus();
  // Loaded when the panel is first built and again each time the drawer opens; a failure keeps what is shown.
  const pointsQuery = useGetUserPointsQuery();
  // There is no answer before the first load ends, so toFigure may be given undefined for both
  // figures.
  const answer = pointsQuery.data;
  const figures = { points: toFigure(answer?.points), balance: toFigure(answer?.balance) };
  // Holds the newest query result for the opening effect below, which depends on the status alone.
  // Without the ref, that effect would refresh through an old result or have to run again whenever
  // the query changes.
  const latest = useRef(pointsQuery);
  // With no dependency list this runs after each render. It must stay above the refresh effect:
  // effects of one component run in order, so the ref is current by the time a status change reads
  // it.
  useEffect(() => {
    latest.current = pointsQuery;
  });
  // The first run of the effect below is skipped, because the query hook has already begun the
  // first load; later runs come from a change of status.
  const built = useRef(false);
  useEffect(() => {
    if (!built.current) {
      built.current = true;
      return;
    }
    // The effect runs on closing too, hence the test for open. A recent answer is kept, so opening
    // right after the first load sends no second request.
    if (drawerStatus === 'open') refreshUnlessFresh(latest.current);
  }, [drawerStatus]);

  // An index without a route gives undefined, which equals no label, so no row is highlighted.
  const focusedName = state.routes[state.index]?.name;
  const nameLines = useTextLines('name');

  // Closed, the panel waits beside the screen: on the web it is made inert, so that neither the Tab key nor a
  // screen reader finds its entries there.
  const panel = useRef<View>(null);
  const closed = drawerStatus !== 'open';
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the ref holds a DOM element although its type says View; the cast gives access to
    // inert.
    const el = panel.current as unknown as HTMLElement | null;
    if (el) el.inert = closed;
  }, [closed]);

  // Opening another entry closes the drawer by itself; pressing the entry already shown must close it too.
  const open = <Name extends keyof MainDrawerParamList>(name: Name, params?: MainDrawerParamList[Name]) => {
    // The panel's own navigation prop knows no param list; `open` is where the names are checked.
    navigation.navigate(name as string, params as object | undefined);
    navigation.closeDrawer();
  };

  // The two accessibility props hide the closed panel on native: iOS reads the first, Android the
  // second.
  return (
    <View
      ref={panel}
      style={styles.panel}
      accessibilityElementsHidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
    >
      <DrawerContentScrollView contentContainerStyle={styles.scroll} testID="drawer">
        <View style={styles.top}>
          <View style={styles.avatarCircle}>
            <Image source={images.defaultUser} style={styles.avatar} />
          </View>
          <Pressable
            testID="drawer.name"
            accessibilityRole="button"
            style={styles.nameButton}
            onPress={() => open('ProfileScreen')}
          >
            <Text style={styles.name} numberOfLines={nameLines} testID="drawer.name.text">
              {riderName(user)}
            </Text>
          </Pressable>
        </View>
        <View style={styles.figures}>
          <Pressable
            testID="drawer.points"
            accessibilityRole="button"
            style={styles.half}
            onPress={() => open('CustomPointsNavigator', { screen: 'Points', initial: false })}
          >
            <Text style={styles.figure}>{figures.points}</Text>
            <Text style={styles.caption}>{t('customDrawer.points')}</Text>
          </Pressable>
          <View style={styles.separator} />
          <Pressable
            testID="drawer.balance"
            accessibilityRole="button"
            style={styles.half}
            onPress={() => open('CustomBalanceNavigator')}
          >
            <Text style={styles.figure}>{`$${balanceText(figures.balance)}`}</Text>
            <Text style={styles.caption}>{t('customDrawer.balance')}</Text>
          </Pressable>
        </View>
        <View style={styles.entries}>
          {LISTED_ENTRIES.map((entry) => {
            // MainDrawer names its routes from the same translated label, so a language change
            // renames row and route together. In English the setting row reads 'Settings' and
            // opens the route of that name.
            const label = t(entry.labelKey);
            // Entries outside the list, such as 'ProfileScreen', equal no English label, so no row
            // is marked while one of them is shown.
            const focused = focusedName === label;
            return (
              <Pressable
                key={entry.id}
                testID={`drawer.entry.${entry.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected: focused }}
                style={[styles.entry, focused && styles.entryFocused]}
                onPress={() => open(listedEntryName(label))}
              >
                <Image source={images[entry.picture]} style={styles.entryPicture} />
                <Text style={[styles.entryLabel, focused && styles.entryLabelFocused]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text testID="drawer.version" style={styles.version}>{`${t('version')} ${AppConfig.versionCode}`}</Text>
      </DrawerContentScrollView>
    </View>
  );
}

/**
 * The scroll content grows to at least the panel's height, which lets the version's automatic top
 * margin push it to the bottom. The 64-wide picture centred in the 72-wide circle leaves a ring of
 * 4, and each radius is half its width.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0, flexGrow: 1 },
  top: { backgroundColor: colors.accent, alignItems: 'center', paddingTop: 48, paddingBottom: 16 },
  avatarCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  // A long name wraps within the panel instead of running past both of its edges.
  nameButton: { maxWidth: '100%', paddingHorizontal: 16 },
  name: { color: colors.onAccent, ...typography.heading, marginTop: 10, textAlign: 'center' },
  figures: {
    flexDirection: 'row',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  half: { flex: 1, alignItems: 'center' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 4 },
  figure: { ...typography.leadSemibold, color: colors.textStrong },
  caption: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
  entries: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  entryFocused: { backgroundColor: colors.accentTint },
  entryPicture: { width: 20, height: 20, marginRight: 16 },
  entryLabel: { fontSize: 16, color: colors.textStrong },
  entryLabelFocused: { color: colors.accentText },
  version: { marginTop: 'auto', padding: 20, fontSize: 12, color: colors.textMuted },
});
