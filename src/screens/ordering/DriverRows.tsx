/*
 * Draws a driver and a car as matching rows: a picture on the left, one or two lines of text
 * beside it. Each row first passes its record through a reader and works with an empty record if
 * that returns nothing, so the row is still drawn, with a default picture. Both build their
 * vehicle description with the same helper.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { readCar, readDriver } from '@/api/orderRecord';
import type { CarRecord, DriverRecord } from '@/api/types';
import { images } from '@/assets/images';
import { useTextLines } from '@/components/useLargeText';
import { isolate } from '@/config/bidi';
import { colors, fontSizes, spacing, typography } from '@/config/theme';

/** Colour, make and model separated by single spaces, leaving out what is missing. */
export function carLine(record: { carColor?: string; make?: string; model?: string } | undefined): string {
  // Empty parts are removed before joining, which avoids doubled or leading spaces: "Blue", "",
  // "Van" gives "Blue Van". An undefined record gives "".
  return [record?.carColor, record?.make, record?.model].filter((p) => p !== undefined && p !== '').join(' ');
}

/**
 * Both undefined and "" select the bundled picture, so an image is never requested from an empty
 * address.
 */
const photo = (uri: string | undefined) => (uri ? { uri } : images.defaultDriver);

/** The driver's round photo and name; with `withCar`, the colour, make and model under the name. */
export function DriverRow({ driver: given, withCar, testID }: { driver: DriverRecord; withCar?: boolean; testID: string }) {
  // Drawn from the answer as it came: only its text members.
  const driver = readDriver(given) ?? {};
  // One line limit serves the name and the car line alike.
  const lines = useTextLines('name');
  return (
    <View style={styles.row} testID={testID}>
      <Image source={photo(driver.driverPhoto)} style={styles.driverPhoto} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={lines} testID={`${testID}.name`}>
          {isolate(driver.name)}
        </Text>
        {withCar ? (
          <Text style={styles.sub} numberOfLines={lines} testID={`${testID}.car`}>
            {carLine(driver)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The car's picture, its plate and under it the colour, make and model. */
export function CarRow({ car: given, testID }: { car: CarRecord; testID: string }) {
  // With an empty record the picture falls back to `images.carClass` and the line under the plate
  // is empty.
  const car = readCar(given) ?? {};
  const lines = useTextLines('name');
  // "contain" fits the whole car into its 70 by 46 box without cropping, whatever the proportions
  // of the photo.
  return (
    <View style={styles.row} testID={testID}>
      <Image
        source={car.carPhoto ? { uri: car.carPhoto } : images.carClass}
        style={styles.carPhoto}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.plate} numberOfLines={lines} testID={`${testID}.plate`}>
          {isolate(car.licencePlate)}
        </Text>
        <Text style={styles.sub} numberOfLines={lines} testID={`${testID}.model`}>
          {carLine(car)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The driver photo's radius of 35 is half its side of 70, which makes it a circle; change them
 * together. `texts` takes the remaining width, so long names wrap or are cut there instead of
 * running past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  driverPhoto: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.surfaceMuted },
  carPhoto: { width: 70, height: 46 },
  texts: { flex: 1 },
  name: { ...typography.leadBold, color: colors.text },
  plate: { ...typography.leadBold, color: colors.text, letterSpacing: 1 },
  sub: { fontSize: fontSizes.label, color: colors.textMuted, marginTop: spacing.xxs },
});
