/*
 * Confirms an e-mail address with a typed code, then brings the stored user up to date and leaves
 * the screen. The address comes in with the route, while the code stays in local state. A
 * countdown decides whether the resend link shows, and a resend that succeeds starts it again.
 * Resending and verifying both raise the loading overlay first, and they share one error dialog
 * and one timer slot, which is cleared when the screen unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGetUserEmailCodeMutation, userApi, useVerifyUpdateUserEmailCodeMutation } from '@/api/queries/user';
import { useAppDispatch } from '@/app/store';
import { setUser } from '@/app/store/userSlice';
import { announce } from '@/components/announce';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { useCountdown } from '@/components/useCountdown';
import { ValidatedInput } from '@/components/ValidatedInput';
import { typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, Link, NextButton, Subtitle, Title, accountStyles } from '../account/AccountLayout';
import { failureMessage } from '../account/accountRules';

import { EMAIL_FIRST_WAIT_SECONDS, EMAIL_RESEND_WAIT_SECONDS } from './profileRules';

const RESENT_WAIT_MS = 400;
const VERIFIED_WAIT_MS = 300;

export default function EmailVerify({ navigation, route }: ScreenProps<'EmailVerify'>) {
  const { email } = route.params;
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const [getUserEmailCode] = useGetUserEmailCodeMutation();
  const [verifyCode] = useVerifyUpdateUserEmailCodeMutation();
  const [code, setCode] = useState('');
  // At zero the countdown text gives way to the resend link, a purely visual change, so the end is
  // also announced.
  const { secondsLeft, start } = useCountdown(EMAIL_FIRST_WAIT_SECONDS, () => announce(t('countdownEnd.newCode')));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  // Hiding hangs on the dialog's button: the overlay raised by the caller stays until the error is
  // acknowledged.
  function fail(error: unknown) {
    $toastTip.show({ title: failureMessage(error), rightButton: 'Confirm', rightFunc: () => $toast.hide() });
  }

  async function resend() {
    $toast.show({ title: t('loadingText.resendingEmail') });
    try {
      await getUserEmailCode({ value: email.trim() }).unwrap();
      // The new countdown begins only after this wait, together with the overlay's end, so its
      // seconds are not used up while the screen is covered.
      timer.current = setTimeout(() => {
        $toast.hide();
        start(EMAIL_RESEND_WAIT_SECONDS);
      }, RESENT_WAIT_MS);
    } catch (error) {
      fail(error);
    }
  }

  async function verify() {
    $toast.show({ title: t('loadingText.updatingEmail') });
    try {
      await verifyCode({ email: email.trim(), verificationCode: code }).unwrap();
      timer.current = setTimeout(async () => {
        try {
          // `forceRefetch` asks the service even when a record is cached, since the cached one may
          // predate the verification; `subscribe: false` leaves no lasting cache subscription
          // behind.
          const fresh = await dispatch(
            userApi.endpoints.getUserInfo.initiate(undefined, { subscribe: false, forceRefetch: true }),
          ).unwrap();
          if (fresh) dispatch(setUser(fresh));
        } catch {
          // The address is verified with the service; the profile shows the old record until the next sign-in.
        }
        // Reached after a failed refetch too, because the inner catch swallows it; the screen
        // closes either way.
        $toast.hide();
        navigation.goBack();
      }, VERIFIED_WAIT_MS);
    } catch (error) {
      fail(error);
    }
  }

  return (
    <AccountScreen underHeader testID="emailVerify">
      <Title>{t('emailVerify.title')}</Title>
      <Text style={[accountStyles.line, styles.address]} testID="emailVerify.address">
        {email}
      </Text>
      <Subtitle>{t('emailVerify.unVerifyText')}</Subtitle>
      <ValidatedInput testID="emailVerify.code" label={t('emailVerify.form.code')} getValue={setCode} />
      <View style={styles.resend}>
        <Text style={accountStyles.muted}>{t('emailVerify.didnotReveiveCode')}</Text>
        {secondsLeft > 0 ? (
          <Text style={accountStyles.muted} testID="emailVerify.countdown">
            {t('emailVerify.requestNewCodeIn')} {secondsLeft}s
          </Text>
        ) : (
          <Text style={accountStyles.line}>
            <Link onPress={resend} testID="emailVerify.resend">
              {t('emailVerify.requestNewCode')}
            </Link>
          </Text>
        )}
      </View>
      <NextButton
        testID="emailVerify.verify"
        label={t('emailVerify.form.verify')}
        onPress={verify}
        enabled={code !== ''}
      />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  address: { ...typography.semibold, marginBottom: 8 },
  resend: { marginTop: 20, gap: 4 },
});
