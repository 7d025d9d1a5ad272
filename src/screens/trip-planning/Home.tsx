// The home screen: the pickup from the rider's position, the ways into planning a trip, the rider's trips and a
// small map of the hot places nearby.
import { skipToken } from '@reduxjs/toolkit/query';
import { DrawerActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetBannersQuery, useGetHotPlacesQuery } from '@/api/queries/content';
import { useGetAllOrdersQuery } from '@/api/queries/orders';
import { useGetExternalMerchantQuery } from '@/api/queries/promotion';
import { useRefetchOnFocus } from '@/api/queries/useRefetchOnFocus';
import { TargetCode } from '@/api/types';
import { useAppDispatch, useAppSelector } from '@/app/store';
import { images } from '@/assets/images';
import { MapView } from '@/components/map/MapView';
import { isLatLng, regionAround } from '@/components/map/mapRegion';
import { $toastTip } from '@/components/TipDialog';
import { AppConfig } from '@/config/AppConfig';
import { isolate } from '@/config/bidi';
import { getAsyncStorage, setAsyncStorage } from '@/config/storage';
import { colors, fontSizes, radii, spacing, typography } from '@/config/theme';
import { randomString } from '@/config/utils';
import { useLocale } from '@/locale/LocaleContext';
import { useZoomLabels } from '@/locale/useZoomLabels';
import type { ScreenProps } from '@/navigation/types';
import { openURL } from '@/platform/system';

import { reminderTexts, useBookingReminders } from '../ordering/useBookingReminders';

import { BannerCarousel } from './BannerCarousel';
import { handToEditor } from './editorHandOver';
import { isWebAddress, mergeOrders, NO_ORDERS, SERVICE_AREA_CENTRE, tripCards, type TripCard } from './homeModel';
import { ServiceTiles, TripCards, WhereToBar, type Tile } from './HomeParts';
import { useHomeSteps } from './useHomeSteps';

/**
 * Home asks for hot places by this fixed area, whereas the stop editor asks with coordinates. The
 * pins can therefore load before any position is known, although the map that shows them waits for
 * one.
 */
const HOT_PLACES_AREA = { serviceAreaId: '5915' };

/**
 * Gathers the position, the queries and the signed-in user, turns them into plain lists for tiles,
 * cards, slides and markers, and hands those to the row components. The row components report
 * presses back, and navigation is decided here.
 */
export default function Home({ navigation }: ScreenProps<'Home'>) {
  const { t } = useLocale();
  const zoomLabels = useZoomLabels();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const user = useAppSelector((s) => s.user.user);
  const { position, noPosition } = useHomeSteps();

  // Without a position the banner area still shows what the service offers around Vancouver.
  const banners = useGetBannersQuery(position ?? (noPosition ? SERVICE_AREA_CENTRE : skipToken));
  // Partner tiles need a real position: unlike the banners, this query has no fallback and stays
  // skipped until one arrives.
  const partners = useGetExternalMerchantQuery(position ?? skipToken);
  const orders = useGetAllOrdersQuery();
  const hotPlaces = useGetHotPlacesQuery(HOT_PLACES_AREA);
  // Banners, partners and orders are tied to the focus so that returning to Home can bring them up
  // to date. The hot places are not in this group.
  useRefetchOnFocus(banners);
  useRefetchOnFocus(partners);
  useRefetchOnFocus(orders);

  // Gets undefined until the orders have loaded. A falsy result leaves the notice undefined, and
  // the reminder box below is then not drawn.
  const reminder = useBookingReminders(orders.data?.reserved);
  const reminderNotice = reminder ? reminderTexts(t, reminder) : undefined;
  // Memoised on the query's data, so the cards are rebuilt when the orders change and not on each
  // render, such as one caused by a new position.
  const cards = useMemo(() => tripCards(mergeOrders(NO_ORDERS, orders.data)), [orders.data]);
  // Two fifths of the window's height, rounded to whole units: a height of 812 gives 324.8 and so
  // 325. The carousel and its container share the value.
  const bannerHeight = Math.round(height * 0.4);

  // Asks before leaving the app. Nothing opens until the right button is pressed. The picture is
  // optional: partners pass their logo, the transit tile none.
  const partnerNotice = (target: string, picture?: string) =>
    $toastTip.show({
      imageTitle: picture,
      text: t('homeIcon.subtitle'),
      leftButton: t('buttonText.cancel'),
      leftButtonColor: colors.bannerWarning,
      rightButton: t('buttonText.ok'),
      // Addresses from the service open in the browser only when they are web addresses.
      rightFunc: () => {
        // The promise is deliberately not awaited, since the dialog has nothing to do afterwards.
        // Any other kind of address does nothing here. Surrounding spaces are trimmed before
        // opening.
        if (isWebAddress(target)) void openURL(target.trim());
      },
    });

  // Four fixed tiles come first, then one for each partner whose name is a string. A missing or
  // failed partner answer adds none, so the fixed tiles do not depend on the service.
  const tiles: Tile[] = [
    {
      key: 'ride',
      label: t('title.ride'),
      picture: images.tileRide,
      onPress: () => navigation.navigate('DestinationSearch', { isCarpool: false }),
    },
    {
      key: 'carpool',
      label: t('title.carpool'),
      picture: images.tileCarpool,
      // The flag is read at the press, not at render, so terms agreed to a moment ago already
      // count.
      onPress: async () => {
        // Anything but the exact string 'true', including no stored value, leads to the
        // introduction. CarpoolScreen writes this key, so both spellings must stay equal.
        if ((await getAsyncStorage('hasCarpoolScrrenShow')) === 'true') {
          navigation.navigate('DestinationSearch', { isCarpool: true });
        } else navigation.navigate('CarpoolScreen', { isCarpool: true });
      },
    },
    {
      key: 'package',
      label: t('title.package'),
      picture: images.tilePackage,
      onPress: async () => {
        // Written once and awaited, so the flag is in storage by the time PackageScreen opens.
        if ((await getAsyncStorage('hasPackageScreenShow')) !== 'true') {
          await setAsyncStorage('hasPackageScreenShow', 'true');
        }
        navigation.navigate('PackageScreen', { isPackage: true });
      },
    },
    {
      key: 'transit',
      label: t('title.publicTransit'),
      picture: images.tileTransit,
      // Goes through the same notice as the partner tiles, with the address taken from the app's
      // configuration.
      onPress: () => partnerNotice(AppConfig.transitPlannerURL),
    },
    ...(Array.isArray(partners.data) ? partners.data : [])
      .filter((p) => p && typeof p.merchantName === 'string')
      .map((p, i) => ({
        key: `partner.${i}`,
        label: p.merchantName,
        picture: p.icon ? { uri: p.icon } : images.tileAirport,
        // A partner brings two pictures: its icon goes on the tile, with the airport picture as
        // fallback, and its logo goes in the dialog.
        onPress: () => partnerNotice(p.redirectUrl, p.logo),
      })),
  ];

  // The route and the shape of its parameters depend on the kind. WaitingDriver wants the order
  // number nested as a tripId, while the other two take it flat with the date text. The last
  // branch takes whatever is neither current nor reserved, so a new kind would end up at TripRate
  // unless handled here.
  const openCard = (card: TripCard) => {
    if (card.kind === 'current') {
      navigation.navigate('WaitingDriver', { orderDetail: { detail: { tripId: card.orderNo } } });
    } else if (card.kind === 'reserved') {
      navigation.navigate('TripDetail', { orderNo: card.orderNo, dateText: card.dateText });
    } else {
      navigation.navigate('TripRate', { orderNo: card.orderNo, index: 1, dateText: card.dateText });
    }
  };

  // The map and its placeholder both use this height, so the page does not jump when the position
  // arrives. A window 800 high gives 176.
  const mapHeight = Math.round(height * 0.22);
  // The optional chaining lets a null entry reach isLatLng as undefined coordinates, so it is
  // filtered out and the marker code can read p.lat directly.
  const places = (Array.isArray(hotPlaces.data) ? hotPlaces.data : []).filter((p) =>
    isLatLng({ latitude: p?.lat, longitude: p?.lng }),
  );
  // Keys and test ids count the places left after filtering. The title falls back to the address
  // when the name is missing or empty.
  const markers = places.map((p, i) => ({
    key: `hot.${i}`,
    testID: `home.map.hotPlace.${i}`,
    coordinate: { latitude: p.lat, longitude: p.lng },
    image: images.hotPin,
    size: { width: 30, height: 30 },
    title: p.name || p.address,
    onPress: () => {
      // Must come before the navigation. A newly opened editor clears its stops on mounting and
      // then takes what was handed over, so a stop merely added to the store beforehand would be
      // lost. The navigation state is passed along for handToEditor to work with.
      handToEditor(dispatch, navigation.getState(), {
        type: 'ADDRESS_ADDED_TO_DEST',
        data: { id: randomString(12), address: p.address, latitude: p.lat, longitude: p.lng },
      });
      navigation.navigate('DestinationSearch');
    },
  }));
  // Missing or empty parts are dropped before joining, so a user with just a first name gets no
  // trailing space. Each part is isolated on its own, which keeps names of different writing
  // directions from reordering each other.
  const name = [user?.firstName, user?.lastName].filter(Boolean).map(isolate).join(' ');

  // The status bar is translucent so the banner can run beneath it. The menu button adds the top
  // inset to its offset to stay clear of it: an inset of 44 puts it at 64. Banners without a
  // string image are left out.
  return (
    <View style={styles.screen} testID="home">
      <StatusBar translucent backgroundColor={colors.transparent} barStyle="light-content" />
      <View style={{ height: bannerHeight }}>
        <BannerCarousel
          testID="home.banners"
          width={width}
          height={bannerHeight}
          slides={(Array.isArray(banners.data) ? banners.data : [])
            .filter((b) => b && typeof b.image === 'string')
            .map((b, i) => ({ key: `${i}.${b.image}`, source: { uri: b.image } }))}
        />
        <Pressable
          testID="home.menu"
          accessibilityRole="button"
          accessibilityLabel={t('tripPlanning.menu')}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={[styles.menu, { top: insets.top + 20 }]}
        >
          <Image source={images.iconMenu} style={styles.menuIcon} tintColor={colors.onAccent} />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxl }}>
        <ServiceTiles tiles={tiles} />
        <WhereToBar
          greeting={`${t('hello')}, ${name}`}
          prompt={t('startPage.placeholder')}
          onPress={() => navigation.navigate('DestinationSearch')}
        />
        {reminderNotice ? (
          <View style={styles.reminder} testID="home.reminder" accessibilityRole="alert">
            <Text style={styles.reminderTitle}>{reminderNotice.title}</Text>
            <Text style={styles.reminderBody} testID="home.reminder.time">
              {reminderNotice.body}
            </Text>
          </View>
        ) : null}
        <TripCards cards={cards} onPress={openCard} />
        <Text style={styles.caption}>{t('POI')}</Text>
        {position ? (
          <View style={[styles.mapBox, { height: mapHeight }]}>
            <MapView
              testID="home.map"
              accessibilityLabel={t('POI')}
              zoomLabels={zoomLabels}
              style={StyleSheet.absoluteFill}
              initialRegion={regionAround({ latitude: position.lat, longitude: position.lng }, 0.018, width, height)}
              showsUserLocation
              followsUserLocation
              markers={markers}
              onPress={() => navigation.navigate('MapSetup', { id: TargetCode.NEW_DESTINATION })}
            />
          </View>
        ) : (
          <View style={[styles.mapBox, styles.noMap, { height: mapHeight }]}>
            <Image source={images.iconMyLocation} style={styles.noMapIcon} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The menu is positioned absolutely over the banner. The map box clips its content, because the
 * map fills it completely and would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  menu: {
    position: 'absolute',
    left: spacing.md,
    borderRadius: radii.round,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuIcon: { width: 36, height: 36 },
  scroll: { flex: 1 },
  reminder: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surfaceMuted,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
  },
  reminderTitle: { ...typography.bodyBold, color: colors.text },
  reminderBody: { marginTop: spacing.xs, fontSize: fontSizes.label, color: colors.textSecondary },
  caption: {
    marginTop: spacing.xl,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    ...typography.labelSemibold,
    color: colors.textSecondary,
  },
  mapBox: { marginHorizontal: spacing.lg, borderRadius: radii.lg, overflow: 'hidden' },
  noMap: { backgroundColor: colors.surfaceMuted, alignItems: 'center', justifyContent: 'center' },
  noMapIcon: { width: 32, height: 32, opacity: 0.4 },
});
