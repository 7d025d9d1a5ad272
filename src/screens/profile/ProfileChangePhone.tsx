/*
 * Asks for a new phone number and requests a code for it, then opens the code screen with the
 * session the service returned. The stored user isn't touched here; that happens once the code is
 * accepted.
 */
import { useState } from 'react';

import { useGetVerifyCodeMutation } from '@/api/queries/user';
import { ErrorBanner, useErrorBanner } from '@/components/ErrorBanner';
import { formatPhoneNumber } from '@/components/formatPhoneNumber';
import { CANADA, PhoneRow, type DialCode } from '@/components/PhoneRow';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, NextButton, Subtitle, Title } from '../account/AccountLayout';
import { digitsOnly, failureMessage } from '../account/accountRules';

export default function ProfileChangePhone({ navigation }: ScreenProps<'ProfileChangePhone'>) {
  const { t } = useLocale();
  const banner = useErrorBanner();
  const [getVerifyCode, { isLoading }] = useGetVerifyCodeMutation();
  const [dialCode, setDialCode] = useState<DialCode>(CANADA);
  // Holds the formatted text as shown in the field, not bare digits.
  const [number, setNumber] = useState('');

  async function requestCode() {
    try {
      // The service gets the parts without formatting: a dial code of "+1" goes out as "1".
      const answer = await getVerifyCode({
        countryCode: dialCode.dialCode.replace('+', ''),
        number: digitsOnly(number),
      }).unwrap();
      // Without a session id there is nothing to check a code against, so the rider stays here.
      if (answer?.sessionId) {
        // Number and dial code go on as displayed, plus sign included; ProfileVerifyCode strips
        // them again itself.
        navigation.navigate('ProfileVerifyCode', {
          phoneNumber: number,
          countryCode: dialCode.dialCode,
          sessionid: answer.sessionId,
        });
      }
    } catch (error) {
      banner.current?.show('error', failureMessage(error), { duration: 2000 });
    }
  }

  return (
    <AccountScreen underHeader testID="profileChangePhone" banner={<ErrorBanner inline ref={banner} />}>
      <Title>{t('changePhone.title')}</Title>
      <Subtitle>{t('changePhone.subtitle')}</Subtitle>
      <PhoneRow
        testID="profileChangePhone.phone"
        numberLabel={t('profileScreen.form.phone')}
        dialCode={dialCode}
        onDialCode={setDialCode}
        number={number}
        onNumber={(text) => setNumber(formatPhoneNumber(text))}
      />
      <NextButton
        testID="profileChangePhone.request"
        label={t('changePhone.requestCode')}
        onPress={requestCode}
        enabled={number !== ''}
        busy={isLoading}
      />
    </AccountScreen>
  );
}
