// The stop list editor: the pickup, the reorderable stops and the ways to fill them, then "Next".
import { useFocusEffect } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetHotPlacesQuery } from '@/api/queries/content';
import { useGetUserAddressQuery } from '@/api/queries/user';
import { useRefetchOnFocus } from '@/api/queries/useRefetchOnFocus';
import { useRefetchOnFocusChange } from '@/api/queries/useRefetchOnFocusChange';
import { TargetCode, type LatLng } from '@/api/types';
import { useAppDispatch, useAppSelector } from '@/app/store';
import { selectDestination, selectOrigin, setDestination, type Stop } from '@/app/store/navSlice';
import { images } from '@/assets/images';
import { DragList } from '@/components/gestures/DragList';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { randomString } from '@/config/utils';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';
import { readTab, writeTab } from '@/platform/tabMemory';

import { storedPosition } from '../ordering/tripShared';

import { takeHandOver } from './editorHandOver';
import { ADD_DESTINATION_ID, canGoNext, moveStop, resetAction, shownList, stopRole } from './destinationModel';
import { PlainStopRow, StopRow } from './StopRows';
import { Shortcuts } from './Shortcuts';

/**
 * The stops and the pickup live in the store; this component reads them and dispatches
 * setDestination actions, so a change made through another screen shows here without being passed
 * back. The component itself keeps just the position used to ask for hot places.
 */
export default function DestinationSearch({ navigation, route }: ScreenProps<'DestinationSearch'>) {
  const { t } = useLocale();
  const large = useLargeText();
  const dispatch = useAppDispatch();
  const origin = useAppSelector(selectOrigin);
  const stops = useAppSelector(selectDestination);
  // Home opens the editor without parameters from the where-to bar and the map pins, so `params`
  // can be undefined and each flag may be too.
  const { isCarpool, isPackage, deliverTo } = route.params ?? {};
  // Undefined until a stored position has been read. The hot places request waits for it.
  const [position, setPosition] = useState<LatLng | undefined>();

  const places = useGetUserAddressQuery();
  // skipToken holds the request back while there is no position; the query then runs with the
  // coordinates as its argument, and again when they change.
  const hotPlaces = useGetHotPlacesQuery(position ?? skipToken);
  // The home and work records are asked for again when the editor gains the focus and when it loses it; the hot
  // places only when it gains it.
  useRefetchOnFocusChange(places);
  useRefetchOnFocus(hotPlaces);

  // A new editor resets the stops, and again whenever `deliverTo` changes; a stop chosen on the way here joins after.
  // The same editor drawn again after a reload of its browser tab keeps the stops the tab kept.
  const resetFor = useRef<{ value: boolean | undefined } | null>(null);
  // The navigator gives each opened screen its own route key, which tells a reload of this editor
  // from a newly opened one.
  const editorKey = route.key;
  // The order matters: decide whether this is a reload, record what the reset was for, clear the
  // stops, and only then add a handed-over stop. Adding it earlier would let the reset wipe it.
  useEffect(() => {
    // The ref wraps the value in an object because `deliverTo` itself may be undefined. Null means
    // no reset yet, while { value: undefined } means one was done for undefined. On a first run
    // without parameters the ref is null and the code goes on; a rerun with undefined compares
    // equal and stops here.
    if (resetFor.current && resetFor.current.value === deliverTo) return;
    // Can be true only on the first run after mounting, when the ref is still null. A later change
    // of `deliverTo` finds the ref filled and so resets even though the tab holds this key.
    const reloaded = resetFor.current === null && readTab('editorReset') === editorKey;
    // Set before the early return below, so a reloaded editor also counts as handled and a rerun
    // for the same `deliverTo` does not reset it.
    resetFor.current = { value: deliverTo };
    if (reloaded) return;
    writeTab('editorReset', editorKey);
    dispatch(setDestination(resetAction(deliverTo)));
    // A pin pressed on the Home map goes through handToEditor just before navigating here.
    // Whatever is waiting is a ready setDestination payload, dispatched on top of the fresh list.
    const handed = takeHandOver();
    if (handed) dispatch(setDestination(handed));
  }, [deliverTo, dispatch, editorKey]);

  // The empty dependency list keeps the callback identical between renders, so the effect runs on
  // focus and not after each render while focused.
  useFocusEffect(
    useCallback(() => {
      // The position is read again on each focus. An empty result leaves the previous position,
      // and so the current hot places, in place.
      void storedPosition().then((at) => {
        // Returning the previous object for equal coordinates lets React skip the update. A new
        // object with the same numbers would cause a needless render on each focus.
        if (at) setPosition((p) => (p && p.lat === at.lat && p.lng === at.lng ? p : at));
      });
    }, []),
  );

  const list = shownList(stops);
  // Every way into the address search from this screen's rows goes through here. The pickup row
  // passes index 100, a stop row its own position, and the add row stops.length, which is one past
  // the last stop: 2 when there are two. Items are spread into new objects, so the route
  // parameters don't share the store's top-level objects.
  const search = (item: Stop | { id: number }, index: number) =>
    navigation.navigate('AddressSearch', {
      item: { ...item },
      destinationWaypoints: list.map((r) => ({ ...r })),
      index,
      deliverTo,
      isPackage,
    });

  // Shared by the shortcuts and the hot places, which ask for ids of length 12 and 8. It renames
  // lat and lng to the latitude and longitude that the action carries, and gives each addition a
  // random id, so adding the same place twice yields two entries.
  const addStop = (p: { address: string; lat: number; lng: number }, idLength: number) =>
    dispatch(
      setDestination({
        type: 'ADDRESS_ADDED_TO_DEST',
        data: { id: randomString(idLength), address: p.address, latitude: p.lat, longitude: p.lng },
      }),
    );

  // Data is undefined before the first answer, which gives an empty list. Number.isFinite does not
  // convert, so a place with a missing coordinate, NaN or a string such as '49.2' is dropped
  // before it could be added as a stop.
  const hot = (Array.isArray(hotPlaces.data) ? hotPlaces.data : []).filter(
    (p) => p && Number.isFinite(p.lat) && Number.isFinite(p.lng),
  );

  // The footer exists only while canGoNext accepts the pickup and stops; otherwise it is null
  // instead of a disabled button. List keys join the id and the position, so rows stay distinct
  // even if two stops share an id.
  return (
    <ScreenFrame
      title={isPackage ? t('packageTitle') : t('start')}
      titleStyle={styles.title}
      titleTestID="destinationSearch.title"
      contentStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="destinationSearch"
      footer={
        canGoNext(origin, stops) ? (
          <View style={styles.foot}>
            <PrimaryButton
              testID="destinationSearch.next"
              label={t('orderPage.next')}
              needsNetwork
              onPress={() => navigation.navigate('SearchResult', { isCarpool, isPackage })}
            />
          </View>
        ) : null
      }
    >
      <View style={styles.panel}>
        <PlainStopRow
          testID="destinationSearch.pickup"
          stopId={origin?.id ?? 'origin'}
          icon="start"
          label={t('placesLabel.start')}
          text={origin?.address ?? (isPackage ? t('addDestinationText.deliveryFromText') : '')}
          hint={t('tripPlanning.positionUnknown')}
          muted={!origin}
          onPress={() => search({ id: TargetCode.PICKUP }, 100)}
        />
        <View style={styles.divider} />
        <DragList
          testID="destinationSearch.stops"
          data={stops}
          keyExtractor={(s, i) => `${s.id}.${i}`}
          style={large ? undefined : styles.stops}
          onDragEnd={({ data }) => dispatch(setDestination({ type: 'ADJUST_ORDER_FOR_DEST', data }))}
          renderItem={({ item, getIndex, drag, isActive }) => {
            // getIndex may return undefined, in which case the row counts as the first. The index
            // is read at render time and feeds the role, the search and the move below.
            const index = getIndex() ?? 0;
            // Dragging and onMove end in the same ADJUST_ORDER_FOR_DEST action carrying the whole
            // reordered list, whereas removal sends just the stop's id.
            return (
              <StopRow
                stop={item}
                index={index}
                count={stops.length}
                role={stopRole(index, stops.length)}
                isActive={isActive}
                drag={drag}
                onPress={() => search(item, index)}
                onRemove={() => dispatch(setDestination({ type: 'Delete_SINGLE_DEST', data: item.id }))}
                onMove={(to) =>
                  dispatch(setDestination({ type: 'ADJUST_ORDER_FOR_DEST', data: moveStop(stops, index, to) }))
                }
              />
            );
          }}
        />
        {stops.length ? <View style={styles.divider} /> : null}
        <PlainStopRow
          testID="destinationSearch.add"
          stopId={ADD_DESTINATION_ID}
          icon="destination"
          label={t('placesLabel.destination')}
          text={isPackage ? t('addDestinationText.deliveryToText') : t('addDestinationText.text')}
          muted
          onPress={() => search({ id: TargetCode.NEW_DESTINATION }, stops.length)}
        />
      </View>

      <Shortcuts
        home={places.data?.home}
        work={places.data?.work}
        onAdd={(p) => addStop(p, 12)}
        onAddSaved={(type) =>
          navigation.navigate('AddSavedPlace', {
            item: {
              address: '',
              addressName: type === 'Home' ? t('addAddressPage.home') : t('addAddressPage.work'),
              id: '',
              type,
            },
          })
        }
        onRecent={() => navigation.navigate('RecentStop', { deliverTo, isPackage })}
        onSaved={() => navigation.navigate('SavedPlaces', { id: TargetCode.NEW_DESTINATION, deliverTo, isPackage })}
      />

      <Text style={styles.caption} accessibilityRole="text">
        {t('title.hotPlaces.title')}
      </Text>
      <Text style={styles.subCaption}>{t('title.hotPlaces.subtitle')}</Text>
      {hot.map((p, i) => (
        <Pressable
          key={`${i}.${p.name}`}
          testID={`destinationSearch.hotPlace.${i}`}
          accessibilityRole="button"
          onPress={() => addStop(p, 8)}
          style={({ pressed }) => [styles.hotRow, pressed && styles.pressed]}
        >
          <Image source={images.iconHotPlace} style={styles.hotIcon} />
          <View style={styles.hotBody}>
            <Text style={styles.hotName} numberOfLines={large ? undefined : 1}>
              {p.name}
            </Text>
            <Text style={styles.hotAddress} numberOfLines={large ? undefined : 2}>
              {p.address}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScreenFrame>
  );
}

/**
 * The panel hides its overflow so that the rows inside are clipped to its rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.huge },
  title: { marginBottom: spacing.lg },
  panel: {
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: spacing.huge },
  // With large text the rows grow with their addresses: the list then takes the height it needs and the page scrolls,
  // rather than a short list scrolling inside it.
  stops: { maxHeight: 120 },
  caption: { marginTop: spacing.xxl, ...typography.labelBold, color: colors.textSecondary },
  subCaption: { marginTop: spacing.xxs, fontSize: fontSizes.caption, color: colors.textMuted },
  hotRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingVertical: spacing.sm },
  pressed: { opacity: 0.7 },
  hotIcon: { width: 24, height: 24, marginRight: spacing.md },
  hotBody: { flex: 1 },
  hotName: { fontSize: fontSizes.body, color: colors.textStrong },
  hotAddress: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.xxs },
  foot: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.background,
  },
});
