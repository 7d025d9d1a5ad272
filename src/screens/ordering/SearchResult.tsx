/*
 * Fetches the offer for the planned trip and keeps it for the screen, together with the rider's
 * choice of class. The trip comes from the store; the offer is requested once on creation and
 * again whenever the booking panel calls for it. Each answer first carries the earlier choice
 * over, then replaces the fares, session and language option, and the selected class is derived
 * from these on render. The map, picker and panel are mounted only while the screen is focused, so
 * they lose their own state under another screen, while what is held here stays.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/store';
import { selectDestination, selectOrigin } from '@/app/store/navSlice';
import { selectUser } from '@/app/store/userSlice';
import { ordersApi } from '@/api/queries/orders';
import type { DriverLanguageOption, ServiceClass, ServiceOffer } from '@/api/types';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { colors, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { OrderConfirmPanel } from './OrderConfirmPanel';
import { RouteMap } from './RouteMap';
import { NewOfferNotice } from './NewOfferNotice';
import { RouteSummary } from './RouteSummary';
import {
  buildServiceRequest,
  carryChoice,
  chosenClass,
  classCode,
  labelClasses,
  type ClassChoice,
  type NewOfferNotice as Notice,
} from './serviceOfferModel';
import { ServiceClassPicker } from './ServiceClassPicker';

/** The service classes and fares for the planned trip, over its route, with the panel that books. */
export default function SearchResult({ navigation, route }: ScreenProps<'SearchResult'>) {
  const { t } = useLocale();
  // Only a literal true counts, so a missing parameter means an ordinary ride.
  const isCarpool = route.params?.isCarpool === true;
  const isPackage = route.params?.isPackage === true;
  const origin = useAppSelector(selectOrigin);
  const destination = useAppSelector(selectDestination);
  const user = useAppSelector(selectUser);
  const focused = useIsFocused();
  const [getService] = ordersApi.useLazyGetServiceQuery();

  // The offer belongs to the screen and survives the screens pushed over it.
  const [total, setTotal] = useState<ServiceOffer['total'] | undefined>();
  // Replaced together with the fares from the same answer, and left alone with them when a fetch
  // fails, so the panel gets a session that matches the prices shown.
  const [serviceSessionId, setServiceSessionId] = useState<string | undefined>();
  const [langOpt, setLangOpt] = useState<DriverLanguageOption | undefined>();
  // The rider's class choice belongs to the screen too, so a visit to payment methods keeps it; a new offer carries
  // it over and says so.
  const [pick, setPick] = useState<{ choice?: ClassChoice; notice?: Notice }>({});
  // Memoised because fetchOffer and the selected class depend on it; a new object on each render
  // would rebuild both each time.
  const mode = useMemo(() => ({ isCarpool, isPackage }), [isCarpool, isPackage]);
  // The height of the panel over the map, which the route is fitted above.
  const [sheetHeight, setSheetHeight] = useState<number | undefined>();

  const fetchOffer = useCallback(
    async (reserved: boolean, time?: Date) => {
      // Both outcomes below must hide this again; the failure path does so before it opens its
      // dialog.
      $toast.show({ title: t('loadingText.servicesLoading') });
      // The given time is used only when reserved is set and a time was passed; otherwise the
      // request carries the present moment. Without a user the id is an empty string.
      const request = buildServiceRequest(origin, destination, {
        time: reserved && time ? time : Date.now(),
        reserved,
        userId: user?.id ?? '',
      });
      try {
        // unwrap turns a failed query into a throw, which is what brings it to the catch below.
        const offer = await getService(request).unwrap();
        $toast.hide();
        // The updater form reads the choice held when the answer arrives, so a class touched
        // during loading counts. The classes are labelled from the answer itself, because the
        // total in state is still the previous one here.
        setPick((held) => carryChoice(held.choice, offer?.total, labelClasses(offer?.total?.groups), mode));
        setTotal(offer?.total);
        setServiceSessionId(offer?.serviceSessionId);
        // Only the second option is kept; a shorter list or no list gives undefined.
        setLangOpt(Array.isArray(offer?.options) ? offer.options[1] : undefined);
      } catch (error) {
        $toast.hide();
        const message = (error as { message?: string } | undefined)?.message;
        // An earlier offer is left in state on failure, but confirming this dialog leaves the
        // screen.
        $toastTip.show({
          title: message || 'Error',
          rightButton: 'Confirm',
          rightFunc: () => navigation.goBack(),
        });
      }
    },
    [t, origin, destination, user, getService, navigation, mode],
  );

  // Fetched once per creation of the screen, for a ride now.
  const fetched = useRef(false);
  // fetchOffer gets a new identity when the trip, user or language changes, which runs this effect
  // again. The ref stops those runs, so such a change does not refetch by itself.
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void fetchOffer(false);
  }, [fetchOffer]);

  // The promise can be dropped because fetchOffer handles a failed request itself.
  const callService = useCallback((reserved: boolean, time?: Date) => void fetchOffer(reserved, time), [fetchOffer]);
  const classes = useMemo(() => labelClasses(total?.groups), [total]);
  // Derived rather than stored, so it follows every change of offer, choice or mode without a
  // second state to keep in step.
  const selected = useMemo(() => chosenClass(classes, total, pick.choice, mode), [classes, total, pick.choice, mode]);
  // The choice records the offer it was made on beside the class code and name, so that it can be
  // told apart from a choice on another offer. Setting a pick without a notice also clears a
  // notice on screen.
  const choose = useCallback(
    (item: ServiceClass) => setPick({ choice: { offer: total, code: classCode(item), desc: item.desc } }),
    [total],
  );
  // Dropping the notice also releases the booking panel, which is held for as long as one is
  // shown.
  const dismissNotice = useCallback(() => setPick((held) => ({ choice: held.choice })), []);

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!origin) return <View style={styles.page} testID="searchResult" />;
  return (
    <View style={styles.page} testID="searchResult">
      <Text style={styles.heading} accessibilityRole="header">
        {t('searchResult.title')}
      </Text>
      {focused ? (
        <>
          <RouteMap origin={origin} destination={destination} bottomInset={sheetHeight} testID="searchResult.map" />
          <View style={styles.bottom} pointerEvents="box-none">
            <ScrollView
              style={styles.sheet}
              contentContainerStyle={styles.sheetContent}
              bounces={false}
              onLayout={(e) => setSheetHeight(Math.round(e.nativeEvent.layout.height))}
            >
              <RouteSummary origin={origin} destination={destination} />
              <ServiceClassPicker
                carPriceInfo={total}
                isCarpool={isCarpool}
                isPackage={isPackage}
                selected={selected}
                selectedCarType={choose}
              />
              {pick.notice ? <NewOfferNotice notice={pick.notice} onDismiss={dismissNotice} /> : null}
              <OrderConfirmPanel
                selectedService={selected}
                holdBooking={!!pick.notice}
                serviceSessionId={serviceSessionId}
                langOpt={langOpt}
                callService={callService}
              />
            </ScrollView>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The bottom layer covers the whole page but takes no touches itself (box-none), so the map stays
 * usable above the sheet. With flexGrow 0 the sheet is as tall as its content, up to 88%, and
 * scrolls beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  // Named for screen readers; the map and the fares say the rest.
  heading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bottom: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  sheet: {
    flexGrow: 0,
    maxHeight: '88%',
    backgroundColor: colors.background,
    borderTopLeftRadius: spacing.lg,
    borderTopRightRadius: spacing.lg,
  },
  sheetContent: { paddingTop: spacing.sm },
});
