// The carpool introduction: shown from the home tile until the rider has agreed to the terms once.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { PrimaryButton } from '@/components/PrimaryButton';
import { setAsyncStorage } from '@/config/storage';
import { colors, fontSizes, MIN_TOUCH_TARGET, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

export default function CarpoolScreen({ navigation }: ScreenProps<'CarpoolScreen'>) {
  const { t } = useLocale();
  const insets = useSafeAreaInsets();
  const [agreed, setAgreed] = useState(false);

  const next = async () => {
    await setAsyncStorage('hasCarpoolScrrenShow', 'true');
    navigation.navigate('DestinationSearch', { isCarpool: true });
  };

  return (
    <View style={styles.screen} testID="carpoolScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={images.carpool} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {t('carpool.title')}
        </Text>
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
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom + spacing.md }]}>
        <PrimaryButton testID="carpoolScreen.next" label="Next" enabled={agreed} onPress={() => void next()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl },
  picture: { width: '100%', height: 160, marginBottom: spacing.lg },
  title: { ...typography.display, color: colors.text },
  lead: { marginTop: spacing.md, fontSize: fontSizes.lead, color: colors.textStrong },
  question: { marginTop: spacing.lg, ...typography.inputSemibold, color: colors.textStrong },
  paragraph: { marginTop: spacing.md, fontSize: fontSizes.body, lineHeight: 22, color: colors.textSecondary },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  tick: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  tickIcon: { width: 22, height: 22 },
  agreeText: { flex: 1, fontSize: fontSizes.label, color: colors.textSecondary },
  link: { color: colors.accentText },
  foot: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
});
