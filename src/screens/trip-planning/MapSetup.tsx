// Pick on map: the rider moves the map under a fixed pin; the point under it becomes the address.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '@/app/store';
import { images } from '@/assets/images';
import { MapView, type Region } from '@/components/map/MapView';
import { regionAround, roundCoordinate } from '@/components/map/mapRegion';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing } from '@/config/theme';
import { randomString } from '@/config/utils';
import { useLocale } from '@/locale/LocaleContext';
import { useZoomLabels } from '@/locale/useZoomLabels';
import type { ScreenProps } from '@/navigation/types';
import * as location from '@/platform/location';

import { storedPosition } from '../ordering/tripShared';

import { handToEditor } from './editorHandOver';
import { addressOf } from './homeModel';
import { applyPick, pickOutcome } from './placePickers';

/**
 * Lets the rider choose a place by moving a map beneath a fixed pin. The stored position gives the
 * map its first centre, and a finished move sends the rounded centre to reverse geocoding, which
 * fills the choice shown in the address box. Lookups overlap when the rider moves again quickly,
 * so a shared counter decides which answer may be kept. Pressing Done turns the choice into a
 * stop, and the id from the route decides whether it goes to a callback, to the trip editor or to
 * the store.
 */
interface Choice {
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * Used for the pin's box, its image and its offset, so the three stay in step. The box is lifted
 * by its full height and moved left by half its width: in an area of 400 by 600 it gets left 181
 * and top 266, which puts its bottom edge at 300 and its middle at 200, the centre of the map.
 */
const PIN = { width: 38, height: 34 };

export default function MapSetup({ navigation, route }: ScreenProps<'MapSetup'>) {
  const { t } = useLocale();
  const zoomLabels = useZoomLabels();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { id, deliverTo, isPackage, addressCallback } = route.params;
  // The map is mounted only once this is set, because it takes its starting centre from
  // initialRegion.
  const [start, setStart] = useState<Region | undefined>();
  // True until the first region change completes. Nothing sets it back, so the map stops following
  // the rider once a centre has been settled.
  const [following, setFollowing] = useState(true);
  // Name and coordinates are stored together, so the address shown belongs to the point that was
  // looked up. Done stays disabled while this is undefined.
  const [choice, setChoice] = useState<Choice | undefined>();
  // Measured from the map's own container, since the address box above and the button below take
  // part of the window. The pin is not drawn before the first layout.
  const [area, setArea] = useState<{ width: number; height: number } | undefined>();
  // A ref rather than state: a lookup still waiting must see the newest number, not the one
  // captured by its render.
  const asked = useRef(0);

  useEffect(() => {
    void storedPosition().then((at) => {
      if (at) setStart(regionAround({ latitude: at.lat, longitude: at.lng }, 0.0218, width, height));
    });
    // The starting centre is read once; a later change of the window does not move the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs after each completed region change. The coordinates are rounded before the lookup, and
  // the same rounded values are saved with the name.
  const settled = async (region: Region) => {
    setFollowing(false);
    const latitude = roundCoordinate(region.latitude);
    const longitude = roundCoordinate(region.longitude);
    // Numbers this lookup. If move 1 is still waiting when move 2 starts, the counter stands at 2,
    // so the late answer of move 1 compares 1 with 2 and is dropped.
    const mine = ++asked.current;
    try {
      // An empty result leaves first undefined, and addressOf receives it before the check below.
      // An error thrown by either call ends in the catch, and the earlier choice remains.
      const [first] = await location.reverseGeocode({ latitude, longitude });
      const name = addressOf(first);
      // A failed or empty answer, or one overtaken by a newer move, leaves the choice as it was.
      if (mine === asked.current && first && name) setChoice({ name, latitude, longitude });
    } catch {
      // keep the previous choice
    }
  };

  // Builds the stop from the last successful choice, with a new random id of its own; the route's
  // id is used only to work out where the stop belongs.
  const done = () => {
    if (!choice) return;
    const stop = { id: randomString(12), address: choice.name, latitude: choice.latitude, longitude: choice.longitude };
    const outcome = pickOutcome(id, stop);
    // The opener wants the place for itself: it gets the picked value through the route's
    // callback, and going back returns to it without touching the store.
    if (outcome.kind === 'callback') {
      addressCallback?.(outcome.picked);
      navigation.goBack();
      return;
    }
    // A destination is handed over with the navigation state as it is before the navigate call
    // below, so this step has to stay ahead of it. The other remaining outcomes are applied
    // through the store.
    if (outcome.kind === 'destination') handToEditor(dispatch, navigation.getState(), outcome.payload);
    else applyPick(dispatch, outcome);
    navigation.navigate('DestinationSearch', { deliverTo, isPackage });
  };

  return (
    <View style={styles.screen} testID="mapSetup">
      <View style={[styles.top, { paddingTop: insets.top + 56 }]}>
        <Text style={styles.hidden} accessibilityRole="header">
          {t('buttonText.setOnMap')}
        </Text>
        <TextInput
          testID="mapSetup.address"
          style={styles.address}
          editable={false}
          value={choice?.name ?? ''}
          placeholder="Where From?"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={choice?.name ?? 'Where From?'}
        />
      </View>
      <View style={styles.mapArea} onLayout={(e) => setArea(e.nativeEvent.layout)}>
        {start ? (
          <MapView
            testID="mapSetup.map"
            accessibilityLabel={t('buttonText.setOnMap')}
            zoomLabels={zoomLabels}
            style={StyleSheet.absoluteFill}
            initialRegion={start}
            showsUserLocation
            followsUserLocation={following}
            onRegionChangeComplete={(r) => void settled(r)}
          />
        ) : null}
        {start && area ? (
          // The pin's point sits on the map's centre.
          <View
            pointerEvents="none"
            style={[styles.pin, { top: area.height / 2 - PIN.height, left: area.width / 2 - PIN.width / 2 }]}
          >
            <Image source={images.mapPin} testID="mapSetup.pin" style={styles.pinImage} resizeMode="contain" />
          </View>
        ) : null}
      </View>
      <View style={[styles.foot, { paddingBottom: insets.bottom + spacing.lg }]}>
        <PrimaryButton testID="mapSetup.done" label="Done" enabled={!!choice} onPress={done} />
      </View>
    </View>
  );
}

/**
 * The map area takes the height left between top and foot, and it is this box that onLayout
 * measures. The pin is positioned absolutely, so the top and left computed in the render place it
 * within that box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceMuted },
  pin: { position: 'absolute', width: PIN.width, height: PIN.height },
  pinImage: { width: PIN.width, height: PIN.height },
  top: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, backgroundColor: colors.background },
  mapArea: { flex: 1, overflow: 'hidden' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  address: {
    minHeight: MIN_TOUCH_TARGET + 4,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.background,
    fontSize: fontSizes.input,
    color: colors.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  foot: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, backgroundColor: colors.background },
});
