/*
 * Puts three rows under a title: one leads to a phone call, two copy an address. The call row goes
 * through a two-button dialog before anything is dialled, while the copy rows show their dialog
 * afterwards as a confirmation. Nothing is held in state: the number and addresses come from
 * AppConfig, and the labels from the current locale.
 */
import { StyleSheet, Text } from 'react-native';

import { images } from '@/assets/images';
import { ScreenFrame } from '@/components/ScreenFrame';
import { $toastTip } from '@/components/TipDialog';
import { AppConfig } from '@/config/AppConfig';
import { colors, fontSizes, spacing } from '@/config/theme';
import { en } from '@/locale/en';
import { useLocale } from '@/locale/LocaleContext';
import { copyToClipboard, dial } from '@/platform/system';

import { ChevronRow, Divider } from './ProfileLayout';

/** The contact entry's screen: call customer support, or copy one of two e-mail addresses. */
export default function CustomerSupport() {
  const { t } = useLocale();

  // Dialling hangs on the dialog's right button; the left one is given no function here, so
  // cancelling runs nothing of this screen.
  function askCall() {
    $toastTip.show({
      title: t('csSupport.callServiesTitle'),
      text: t('csSupport.callServiesSubtitle'),
      leftButton: t('buttonText.cancel'),
      rightButton: t('buttonText.call'),
      leftButtonColor: colors.accent,
      rightButtonColor: colors.accent,
      rightFunc: () => dial(AppConfig.supportPhone),
    });
  }

  // Both copy rows share this function and differ only in the address they pass, so a further
  // address would need just another row.
  async function copy(address: string) {
    // Awaited so that the confirmation cannot appear before the copy has finished; a rejected copy
    // skips it.
    await copyToClipboard(address);
    $toastTip.show({ title: t('csSupport.emailCopied'), rightButton: t('buttonText.ok') });
  }

  return (
    <ScreenFrame
      title={t('csSupport.title')}
      titleSize="hero"
      titleStyle={styles.title}
      contentStyle={styles.content}
      testID="support"
    >
      <ChevronRow
        testID="support.call"
        icon={images.iconCustomerService}
        label={t('csSupport.callServies')}
        chevron={false}
        onPress={askCall}
      />
      <Divider />
      <ChevronRow
        testID="support.email"
        icon={images.iconEmail}
        label={t('csSupport.emailService')}
        chevron={false}
        onPress={() => copy(AppConfig.supportEmail)}
      />
      <Divider />
      <ChevronRow
        testID="support.regulatorEmail"
        icon={images.iconEmail}
        label={t('csSupport.ptbEmailService')}
        chevron={false}
        onPress={() => copy(AppConfig.regulatorEmail)}
      />
      <Divider />
      {/* The regulator's role is explained in English whatever the language. */}
      <Text style={styles.note}>{en.helpPage.desc1}</Text>
      <Text style={styles.note}>{en.helpPage.desc2}</Text>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxxl },
  title: { marginVertical: spacing.lg },
  note: { fontSize: fontSizes.small, color: colors.textMuted, lineHeight: 19, marginTop: spacing.lg },
});
