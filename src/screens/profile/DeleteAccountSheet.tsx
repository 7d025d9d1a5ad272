/*
 * Walks a user through deleting the account in a tall bottom sheet with two pages held in local
 * state. The first page's button requests an e-mail code, and a positive answer turns to the
 * second, where a password and the code enable the final button. That button runs three requests
 * in order and then signs out. Both handlers raise the loading overlay first; success lowers it
 * from a delayed callback, failure from the button of an error dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  useDeleteUserAccountMutation,
  useGetUserEmailCodeRequestMutation,
  useVerifyUserEmailCodeMutation,
  useVerifyUserPasswordMutation,
} from '@/api/queries/user';
import { useSignOut } from '@/app/LoginContext';
import { images } from '@/assets/images';
import { $toast } from '@/components/LoadingOverlay';
import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import type { FocusTarget } from '@/components/readerFocus';
import { TextButton, type TextButtonProps } from '@/components/TextButton';
import { $toastTip } from '@/components/TipDialog';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { failureMessage } from '../account/accountRules';

import { PasswordField } from './PasswordField';
import { TextField } from './TextField';

const TURN_PAGE_WAIT_MS = 300;
/**
 * Runs from the confirmed deletion to the start of the sign-out; the overlay then stays until the
 * sign-out has finished.
 */
const SIGN_OUT_WAIT_MS = 500;

/**
 * Account deletion over the profile: an information page, then the password and the e-mail code.
 * Closing and opening again shows the page that was last showing.
 */
export function DeleteAccountSheet({
  visible,
  email,
  onClose,
  returnFocusTo,
}: {
  visible: boolean;
  email: string;
  onClose: () => void;
  /** The button that opened the sheet: a phone's reader goes back to it when the sheet closes. */
  returnFocusTo?: FocusTarget;
}) {
  const { t } = useLocale();
  const { height } = useWindowDimensions();
  const signOut = useSignOut();
  const [requestCode] = useGetUserEmailCodeRequestMutation();
  const [verifyPassword] = useVerifyUserPasswordMutation();
  const [verifyEmailCode] = useVerifyUserEmailCodeMutation();
  const [deleteAccount] = useDeleteUserAccountMutation();
  const [page, setPage] = useState<'info' | 'verify'>('info');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // A ref, so adding a wait causes no render and the unmount cleanup sees every one that was
  // added. Fired timers stay in the list; clearing them again does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The empty dependency list makes the cleanup run at unmount only. Closing the sheet merely
  // changes `visible`, so waits go on while the owner keeps this component mounted.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  // Requests the code and turns the page only if the answer says it was sent. With `sent` false
  // the overlay goes away and the information page stays.
  async function askCode() {
    $toast.show({ title: t('loadingText.sendingEmailLoading') });
    try {
      // `unwrap` turns a failed mutation into a throw; without it the catch below would not see
      // the failure.
      const answer = await requestCode({ value: email.trim() }).unwrap();
      later(TURN_PAGE_WAIT_MS, () => {
        if (answer.sent) setPage('verify');
        $toast.hide();
      });
    } catch (error) {
      // The overlay is not lowered here but by the dialog's button, so it stays up while the error
      // is being read.
      $toastTip.show({ title: failureMessage(error), rightButton: 'Confirm', rightFunc: () => $toast.hide() });
    }
  }

  // Checks the password, then the code, then deletes; the order matters because the last request
  // is given neither of them. A rejected password, for example, throws at the first `unwrap`, so
  // the code is not sent and the deletion is not requested.
  async function deleteNow() {
    $toast.show({ title: 'Sending your request...' });
    try {
      // Each step only after the one before has succeeded.
      await verifyPassword({ value: password }).unwrap();
      // The address is trimmed just as in the code request, so both calls name the same one; the
      // code goes out as typed.
      await verifyEmailCode({ email: email.trim(), verificationCode: code }).unwrap();
      await deleteAccount().unwrap();
      later(SIGN_OUT_WAIT_MS, () => {
        // Hiding waits for the sign-out promise, so the overlay covers the whole change. `void`
        // marks the promise as deliberately not awaited.
        void signOut('deleted').then(() => $toast.hide());
      });
    } catch (error) {
      $toastTip.show({ title: failureMessage(error), rightButton: 'Confirm', rightFunc: () => $toast.hide() });
    }
  }

  // The sheet takes 99% of the window height, rounded: 800 gives 792. `keyboardShouldPersistTaps`
  // lets a button react to the first tap while the keyboard is open, instead of that tap only
  // closing the keyboard. The final button stays disabled until both the password and the code are
  // non-empty.
  return (
    <BottomSheetFrame
      isVisible={visible}
      onRequestClose={onClose}
      testID="deleteAccount"
      accessibilityLabel={t('deleteAccVerify.title')}
      returnFocusTo={returnFocusTo}
      backdropLabel={t('deleteAccVerify.cancel')}
      style={{ height: Math.round(height * 0.99) }}
      animationType="slide"
    >
      <View style={styles.handle} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {page === 'info' ? (
          <>
            <Text style={styles.title} accessibilityRole="header">
              {t('deleteAccVerify.title')}
            </Text>
            <Text style={styles.bold}>{t('deleteAccVerify.sorryToSee')}</Text>
            <Text style={styles.body}>{t('deleteAccVerify.midContent')}</Text>
            <Text style={[styles.body, styles.gap]}>{t('deleteAccVerify.seeIntheFuture')}</Text>
            <View style={[styles.buttons, styles.gap]}>
              <SheetButton
                testID="deleteAccount.request"
                label={t('deleteAccVerify.deleteBtn')}
                color={colors.error}
                onPress={askCode}
              />
              <SheetButton
                testID="deleteAccount.cancel"
                label={t('deleteAccVerify.cancel')}
                color={colors.accent}
                onPress={onClose}
              />
            </View>
          </>
        ) : (
          <>
            <Pressable
              testID="deleteAccount.back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => setPage('info')}
              style={styles.back}
            >
              <Image source={images.iconArrowLeft} style={styles.backIcon} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              Additional Verification
            </Text>
            <Text style={styles.body}>Please enter the password to proceed</Text>
            <PasswordField
              testID="deleteAccount.password"
              label="Password"
              value={password}
              onChangeText={setPassword}
            />
            <Text style={[styles.body, styles.email]} testID="deleteAccount.email">
              {email}
            </Text>
            <Text style={styles.body}>Enter verificationcode sent toyour email to proceed with account deletion</Text>
            <TextField
              testID="deleteAccount.code"
              label="Verification code"
              value={code}
              onChangeText={setCode}
              autoComplete="one-time-code"
            />
            <View style={styles.finalGap} />
            <View style={styles.buttons}>
              <SheetButton
                testID="deleteAccount.confirm"
                label="Delete Account"
                color={colors.error}
                disabled={password === '' || code === ''}
                onPress={deleteNow}
              />
            </View>
          </>
        )}
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * Leaves `style` and `textStyle` out of its props because it sets both itself. `disabled` is
 * passed on with the rest and also read here to fade the button.
 */
function SheetButton({ color, ...button }: Omit<TextButtonProps, 'style' | 'textStyle'> & { color: string }) {
  return (
    <TextButton
      {...button}
      style={[styles.button, { backgroundColor: color }, button.disabled && styles.buttonDisabled]}
      textStyle={styles.buttonText}
    />
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.divider,
    marginTop: spacing.sm,
  },
  content: { padding: spacing.xxl, paddingBottom: spacing.huge },
  title: { ...typography.display, color: colors.text, marginBottom: spacing.md },
  bold: { ...typography.inputBold, color: colors.text, marginBottom: spacing.md },
  body: { fontSize: fontSizes.body, color: colors.textSecondary, lineHeight: 22 },
  gap: { marginTop: spacing.xxl },
  email: { marginVertical: spacing.md, ...typography.semibold },
  // Side by side while both labels fit on one line each, else one above the other, each the whole width.
  buttons: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: Math.max(MIN_TOUCH_TARGET, 50),
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { color: colors.onAccent, ...typography.heading },
  back: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, justifyContent: 'center', marginBottom: spacing.sm },
  backIcon: { width: 26, height: 26 },
  finalGap: { height: 50 },
});
