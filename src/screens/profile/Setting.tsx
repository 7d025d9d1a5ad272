/*
 * Lists the settings rows and ties each to its effect: two navigate to other screens, one opens
 * the language picker and the last asks before signing out. The picker's visibility and its chosen
 * value are held here rather than in the picker, which reports back through callbacks. A language
 * therefore takes effect in two steps, first as local state while the wheel moves and then in the
 * app when the picker reports it is done.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSignOut } from '@/app/LoginContext';
import { ScreenFrame } from '@/components/ScreenFrame';
import { $toastTip } from '@/components/TipDialog';
import { AppConfig } from '@/config/AppConfig';
import { colors, fontSizes, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { LanguagePicker, type LanguageValue } from './LanguagePicker';
import { ChevronRow, Divider } from './ProfileLayout';

export default function Setting({ navigation }: ScreenProps<'Setting'>) {
  const { t, setAppLanguage } = useLocale();
  const signOut = useSignOut();
  // Kept apart from the chosen value, so closing the picker does not reset the wheel: a language
  // picked but not confirmed is still selected when the picker opens again on the same screen.
  const [pickerShown, setPickerShown] = useState(false);
  // The wheel starts at English each time the screen is made, whatever the current language.
  const [chosen, setChosen] = useState<LanguageValue>('en');
  // The rows that open a layer; a phone's reader goes back to them when it closes.
  const languageRow = useRef<View>(null);
  // Handed to the dialog as the element to return focus to, so the same ref must stay attached to
  // the log-out row below.
  const logoutRow = useRef<View>(null);

  // Opening the dialog signs nobody out; that happens only in the right button's callback. The
  // left button is given a label and a colour but no function.
  function askLogout() {
    $toastTip.show({
      returnFocusTo: logoutRow,
      title: t('setting.logoutText'),
      leftButton: t('buttonText.cancel'),
      leftButtonColor: colors.accent,
      rightButton: t('buttonText.confirm'),
      rightButtonColor: colors.error,
      rightFunc: () => signOut('logout'),
    });
  }

  // onChange stores the wheel's value locally, and only onDone passes it to setAppLanguage, so
  // turning the wheel does not switch the texts of the screen behind it. The picker sits in the
  // frame's footer, outside the rows, and the language row's ref goes to it for the return of
  // focus.
  return (
    <ScreenFrame
      title={t('setting.title')}
      titleSize="hero"
      titleStyle={styles.title}
      contentStyle={styles.content}
      testID="setting"
      footer={
        <LanguagePicker
          visible={pickerShown}
          value={chosen}
          onChange={setChosen}
          onDone={() => setAppLanguage(chosen)}
          onClose={() => setPickerShown(false)}
          returnFocusTo={languageRow}
        />
      }
    >
      <ChevronRow
        testID="setting.emergency"
        label={t('setting.emergencyTitle')}
        onPress={() => navigation.navigate('EmergencyContacts')}
      />
      <Divider />
      <ChevronRow
        testID="setting.password"
        label={t('setting.passwordTitle')}
        onPress={() => navigation.navigate('ResetPassword')}
      />
      <Divider />
      <ChevronRow
        ref={languageRow}
        testID="setting.language"
        label={t('setting.language')}
        onPress={() => setPickerShown(true)}
      />
      <Divider />
      <View style={styles.gap} />
      <ChevronRow ref={logoutRow} testID="setting.logout" label={t('setting.logout')} onPress={askLogout} />
      <Divider />
      <Text style={styles.version} testID="setting.version">
        {t('version')} {AppConfig.versionCode}
      </Text>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxxl },
  title: { marginVertical: spacing.lg },
  gap: { height: 20 },
  version: { textAlign: 'center', color: colors.textMuted, fontSize: fontSizes.label, marginTop: spacing.xxl },
});
