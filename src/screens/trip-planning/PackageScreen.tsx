// The package introduction: pictures in the rider's stored language, then sending or receiving.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { images } from '@/assets/images';
import { ScreenFrame } from '@/components/ScreenFrame';
import { getAsyncStorage } from '@/config/storage';
import { colors, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { BannerCarousel } from './BannerCarousel';

/**
 * Shows a square picture carousel and two buttons that both open the destination search. The
 * stored app language selects one of the picture lists, and the carousel waits until that value
 * has been read. The buttons differ in the deliverTo flag they pass: true for sending, false for
 * receiving. The isPackage flag from the route travels on unchanged with either.
 */
const PICTURES = {
  en: [images.packageEn1, images.packageEn2, images.packageEn3],
  zh: [images.packageZh1, images.packageZh2, images.packageZh3],
};

/**
 * The buttons do not depend on the stored language, so they can be pressed before the pictures
 * appear. Titles and labels come from the current locale through t, separately from the stored
 * value that selects the pictures.
 */
export default function PackageScreen({ navigation, route }: ScreenProps<'PackageScreen'>) {
  const { t } = useLocale();
  const { width } = useWindowDimensions();
  // The route may come without params; the flag is then undefined and is passed on as such.
  const isPackage = route.params?.isPackage;
  // Undefined means the language is still being read. Starting with 'en' instead would briefly
  // show the English pictures to a rider whose stored language is 'zh'.
  const [set, setSet] = useState<'en' | 'zh' | undefined>();

  // The pictures' language is read once, when the screen opens.
  useEffect(() => {
    // Exactly 'zh' gives the Chinese pictures; another value, or none stored, falls back to
    // English, so PICTURES is indexed only by keys it has.
    void getAsyncStorage('appLanguage').then((lang) => setSet(lang === 'zh' ? 'zh' : 'en'));
  }, []);

  // The 26 is the content's horizontal padding of 13 on both sides. A window 390 wide gives a
  // carousel of 364 by 364, and a rotation computes it again.
  const side = width - 26;
  return (
    <ScreenFrame
      title={t('title.package')}
      titleStyle={styles.title}
      contentStyle={styles.content}
      scrollTestID="packageScreen"
    >
      {set ? (
        <BannerCarousel
          testID={`packageScreen.pictures.${set}`}
          width={side}
          height={side}
          slides={PICTURES[set].map((source, i) => ({ key: `${set}.${i}`, source, label: t('title.package') }))}
        />
      ) : null}
      <Pressable
        testID="packageScreen.send"
        accessibilityRole="button"
        accessibilityLabel={t('package.sendBtn')}
        onPress={() => navigation.navigate('DestinationSearch', { isPackage, deliverTo: true })}
        style={({ pressed }) => [styles.button, styles.send, pressed && styles.pressed]}
      >
        <Text style={styles.sendText}>{t('package.sendBtn')}</Text>
      </Pressable>
      <Pressable
        testID="packageScreen.receive"
        accessibilityRole="button"
        accessibilityLabel={t('package.receiveBtn')}
        onPress={() => navigation.navigate('DestinationSearch', { isPackage, deliverTo: false })}
        style={({ pressed }) => [styles.button, styles.receive, pressed && styles.pressed]}
      >
        <Text style={styles.receiveText}>{t('package.receiveBtn')}</Text>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * The padding of 13 in content is tied to the 26 subtracted from the window width above; change
 * them together or the carousel no longer fits between the margins.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 13, paddingBottom: spacing.xxxl },
  title: { marginVertical: spacing.md },
  button: {
    height: 50,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  send: { backgroundColor: colors.accent },
  receive: { backgroundColor: colors.surfaceMuted },
  pressed: { opacity: 0.8 },
  // Bold and large, so white on the accent reads at the 3:1 that large text needs.
  sendText: { color: colors.onAccent, ...typography.heading },
  receiveText: { color: colors.textSecondary, ...typography.heading },
});
