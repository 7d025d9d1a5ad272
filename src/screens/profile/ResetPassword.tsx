/*
 * Collects the current password, a new one and its confirmation, and changes the password on the
 * server. The three texts live in local state, and the errors and the button's enabled flag are
 * worked out from them again on each render, so they cannot drift from what is typed. Pressing the
 * button runs change(), which checks the current password and then sends the new one under a
 * loading overlay.
 */
import { useState } from 'react';

import { useModifyUserPasswordMutation, useVerifyUserPasswordMutation } from '@/api/queries/user';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { useLocale } from '@/locale/LocaleContext';

import { AccountScreen, NextButton, Subtitle, Title } from '../account/AccountLayout';
import { failureMessage } from '../account/accountRules';

import { PasswordField } from './PasswordField';
import { canChangePassword, confirmPasswordError, newPasswordError } from './profileRules';

export default function ResetPassword() {
  const { t } = useLocale();
  const [verifyPassword] = useVerifyUserPasswordMutation();
  const [modifyPassword] = useModifyUserPasswordMutation();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);

  // Rule results are translation keys, with '' for no error: 'abc1234' (7 characters) gives the
  // length key, 'abcdefgh' the containLetter key and 'abcd123!' gives ''.
  const nextError = newPasswordError(next);
  // An empty confirmation counts as a mismatch as soon as a new password is typed.
  const confirmError = next === '' && confirm === '' ? '' : confirmPasswordError(next, confirm);
  // An untouched new password also has '' as its error, so the rule tests the three texts for
  // emptiness as well as both errors.
  const enabled = canChangePassword({ current, next, confirm, nextError, confirmError });

  async function change() {
    if (busy) return;
    setBusy(true);
    $toast.show({ title: t('loadingText.updateProfileLoading') });
    try {
      // Two steps: the new password is sent only once the current one is confirmed.
      await verifyPassword({ value: current }).unwrap();
      // unwrap() makes a failed mutation throw, here and in the step before. Without it the
      // failure would come back as a resolved result, and a refused current password would not
      // stop this call.
      await modifyPassword({ value: next }).unwrap();
      $toast.hide();
    } catch (error) {
      // After a failure the overlay's hide is tied to the dialog's Confirm button; the success
      // path hides it directly.
      $toastTip.show({ title: failureMessage(error), rightButton: 'Confirm', rightFunc: () => $toast.hide() });
    } finally {
      // Runs after success and failure alike, so the button can be used again; the typed texts
      // stay in their fields.
      setBusy(false);
    }
  }

  return (
    <AccountScreen underHeader testID="resetPassword">
      <Title>{t('changePassword.title')}</Title>
      <Subtitle>{t('changePassword.subtitle')}</Subtitle>
      <PasswordField
        testID="resetPassword.current"
        label={t('changePassword.form.currentPassword')}
        labelRaised
        value={current}
        onChangeText={setCurrent}
      />
      <PasswordField
        testID="resetPassword.new"
        label={t('changePassword.form.newPassword')}
        value={next}
        onChangeText={setNext}
        error={nextError ? t(nextError) : ''}
        autoComplete="new-password"
      />
      <PasswordField
        testID="resetPassword.confirm"
        label={t('changePassword.form.confirmPassword')}
        value={confirm}
        onChangeText={setConfirm}
        error={confirmError ? t(confirmError) : ''}
        autoComplete="new-password"
      />
      <NextButton
        testID="resetPassword.change"
        label={t('buttonText.change')}
        onPress={change}
        enabled={enabled}
        busy={busy}
      />
    </AccountScreen>
  );
}
