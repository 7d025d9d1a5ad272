// The carpool introduction: shown from the home tile until the rider has agreed to the terms once.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { setAsyncStorage } from '@/config/storage';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

/**
 * Opened by the carpool tile on Home while the stored flag isn't 'true'. Ticking the box enables
 * the footer button, and pressing that button stores the flag and moves on to the stop editor.
 */
export default function CarpoolScreen({ navigation }: ScreenProps<'CarpoolScreen'>) {
  const { t } = useLocale();
  // Held only in component state, so a tick that isn't followed by the button is forgotten once
  // the screen unmounts. The same value drives the button's enabled state, the checkbox's aria
  // state and the icon.
  const [agreed, setAgreed] = useState(false);

  // Reachable through the footer button, which is enabled only while the box is ticked. The
  // function itself does not check `agreed`, so another caller would have to.
  const next = async () => {
    // Home reads this exact key and compares it with the string 'true'. Keep the spelling and the
    // value the same in both places, or the introduction would appear on every press of the tile.
    await setAsyncStorage('hasCarpoolScrrenShow', 'true');
    // Runs after the write has finished. The parameters match those Home passes when it skips this
    // screen, so the editor starts alike either way.
    navigation.navigate('DestinationSearch', { isCarpool: true });
  };

  // The tick and the terms link are separate press targets: reading the terms leaves the tick as
  // it is.
  return (
    <ScreenFrame
      title={t('carpool.title')}
      titleSize="display"
      contentStyle={styles.content}
      testID="carpoolScreen"
      top={<Image source={images.carpool} style={styles.picture} resizeMode="contain" />}
      footer={
        <View style={styles.foot}>
          <PrimaryButton testID="carpoolScreen.next" label="Next" enabled={agreed} onPress={() => void next()} />
        </View>
      }
    >
      <Text style={styles.lead}>{t('carpool.welcome')}</Text>
      <Text style={styles.question}>{t('carpool.question')}</Text>
      <Text style={styles.paragraph}>{t('carpool.desc.first')}</Text>
      <Text style={styles.paragraph}>{t('carpool.desc.second')}</Text>
      <Text style={styles.paragraph}>{t('carpool.start.first')}</Text>
      <Text style={styles.paragraph}>{t('carpool.start.second')}</Text>
      <View style={styles.agreement}>
        <Pressable
          testID="carpoolScreen.agree"
          accessibilityRole="checkbox"
          accessibilityLabel={`${t('pointsPage.iAgree')} ${t('termsConditions')}`}
          aria-checked={agreed}
          onPress={() => setAgreed((a) => !a)}
          style={styles.tick}
        >
          <Image source={agreed ? images.iconRadioOn : images.iconRadioOff} style={styles.tickIcon} />
        </Pressable>
        <Text style={styles.agreeText}>
          {`${t('pointsPage.iAgree')} `}
          <Text
            testID="carpoolScreen.terms"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.navigate('TermsOfUse')}
          >
            {t('termsConditions')}
          </Text>
        </Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * The tick's press area is MIN_TOUCH_TARGET on both sides, while its icon stays 22 by 22 in the
 * centre.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  picture: { width: '100%', height: 160, marginBottom: spacing.lg },
  lead: { marginTop: spacing.md, fontSize: fontSizes.lead, color: colors.textStrong },
  question: { marginTop: spacing.lg, ...typography.inputSemibold, color: colors.textStrong },
  paragraph: { marginTop: spacing.md, fontSize: fontSizes.body, lineHeight: 22, color: colors.textSecondary },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  tick: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  tickIcon: { width: 22, height: 22 },
  agreeText: { flex: 1, fontSize: fontSizes.label, color: colors.textSecondary },
  link: { color: colors.accentText },
  foot: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
