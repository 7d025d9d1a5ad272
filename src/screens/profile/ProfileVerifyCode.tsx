/*
 * Checks the code sent to a new phone number and, when it is accepted, writes that number into the
 * stored user and returns to the profile. The route gives the number, dial code and first session
 * id; a resend can replace the session id, and submitting uses the current one. Both outcomes of a
 * submit wait briefly before the toast goes, sharing one timer that is cleared on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGetVerifyCodeMutation, useModifyUserPhoneMutation } from '@/api/queries/user';
import { useAppDispatch, useAppSelector } from '@/app/store';
import { selectUser, setUser } from '@/app/store/userSlice';
import { announce } from '@/components/announce';
import { $toast } from '@/components/LoadingOverlay';
import { useCountdown } from '@/components/useCountdown';
import { ValidatedInput } from '@/components/ValidatedInput';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, Link, NextButton, Subtitle, Title, accountStyles } from '../account/AccountLayout';
import { digitsOnly, failureMessage } from '../account/accountRules';

import { maskedNewNumber, SMS_WAIT_SECONDS } from './profileRules';

const ANSWER_WAIT_MS = 400;

export default function ProfileVerifyCode({ navigation, route }: ScreenProps<'ProfileVerifyCode'>) {
  const { phoneNumber, countryCode, sessionid } = route.params;
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const [getVerifyCode] = useGetVerifyCodeMutation();
  const [modifyUserPhone] = useModifyUserPhoneMutation();
  const [code, setCode] = useState('');
  // Set by ValidatedInput through resetSubmit; it alone enables the next button.
  const [valid, setValid] = useState(false);
  // Starts from the route's id but lives in state, because a resend opens a new session.
  const [sessionId, setSessionId] = useState(sessionid);
  const [error, setError] = useState('');
  const { secondsLeft, start } = useCountdown(SMS_WAIT_SECONDS, () => announce(t('countdownEnd.newCode')));
  // A ref changes at once, while state would wait for a render, so a quick second tap is turned
  // away.
  const resending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The same plain forms serve the resend, the submit and the stored phone, so all three agree.
  const digits = digitsOnly(phoneNumber);
  const plainCode = countryCode.replace('+', '');

  useEffect(() => () => clearTimeout(timer.current), []);

  // With the field's maxLength of 4, a minLength of 4 means exactly four characters.
  const rules = {
    required: true,
    message: t('smsVerify.errorMsg.empty'),
    match: [{ minLength: 4, message: t('smsVerify.errorMsg.lessLength') }],
  };

  async function resend() {
    if (resending.current) return;
    resending.current = true;
    try {
      const answer = await getVerifyCode({ countryCode: plainCode, number: digits }).unwrap();
      // The new session and the restarted countdown go together; an answer without an id keeps the
      // old session and leaves the link showing.
      if (answer?.sessionId) {
        setSessionId(answer.sessionId);
        start(SMS_WAIT_SECONDS);
      }
    } catch {
      // A failed resend changes nothing.
    } finally {
      // In finally, so a failed resend can be tried again.
      resending.current = false;
    }
  }

  async function next() {
    // Clears the last message, so the same failure twice in a row still shows as a change.
    setError('');
    $toast.show({ title: t('loadingText.changePhoneLoading') });
    try {
      await modifyUserPhone({
        sessionId,
        modifyPhone: { countryCode: plainCode, number: digits },
        verificationCode: code,
      }).unwrap();
      timer.current = setTimeout(() => {
        $toast.hide();
        // Drops the number and code screens together. The lines after it still run, as clearing a
        // timer that has already fired does nothing.
        navigation.popTo('Profile');
        // Updates the store from the values just accepted, without a refetch; the other user
        // fields are carried over.
        if (user) dispatch(setUser({ ...user, phone: { countryCode: plainCode, number: digits } }));
      }, ANSWER_WAIT_MS);
    } catch (e) {
      // A failure shows under the field, not in a tip, and the toast goes at the same moment.
      const message = failureMessage(e);
      timer.current = setTimeout(() => {
        setError(message);
        $toast.hide();
      }, ANSWER_WAIT_MS);
    }
  }

  return (
    <AccountScreen underHeader testID="profileVerifyCode">
      <Title>{t('smsVerify.title')}</Title>
      <Subtitle testID="profileVerifyCode.sentTo">
        {t('smsVerify.subtitle')} {maskedNewNumber(countryCode, phoneNumber)}
      </Subtitle>
      <ValidatedInput
        testID="profileVerifyCode.code"
        label={t('smsVerify.form.code')}
        keyboardType="numeric"
        maxLength={4}
        rules={rules}
        getValue={setCode}
        resetSubmit={setValid}
        erroMsg={error}
      />
      <View style={styles.resend}>
        <Text style={accountStyles.muted}>{t('smsVerify.didnotReveiveCode')}</Text>
        {secondsLeft > 0 ? (
          <Text style={accountStyles.muted} testID="profileVerifyCode.countdown">
            {t('smsVerify.requestNewCodeIn')} {secondsLeft}s
          </Text>
        ) : (
          <Text style={accountStyles.line}>
            <Link onPress={resend} testID="profileVerifyCode.resend">
              {t('smsVerify.requestNewCode')}
            </Link>
          </Text>
        )}
      </View>
      <NextButton testID="profileVerifyCode.next" label={t('smsVerify.form.next')} onPress={next} enabled={valid} />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  resend: { marginTop: 20, gap: 4 },
});
