/*
 * Shows the form that adds an emergency contact or, when the route's `isEdit` is set, changes an
 * existing one. The fields start from the route's contact in edit mode, and each keystroke stores
 * the text and checks the form again. Saving from the header repeats the check, sends the contact
 * through the add or the modify mutation, and keeps the overlay up for a short wait before going
 * back. A failed request hides the overlay and leaves the form open.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAddContactMutation, useModifyUserContactMutation } from '@/api/queries/user';
import type { EmergencyContact } from '@/api/types';
import { $toast } from '@/components/LoadingOverlay';
import { dialCodeFor } from '@/components/dialCodeFor';
import { CANADA, PhoneRow, type DialCode } from '@/components/PhoneRow';
import { colors, fontSizes, spacing } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, Subtitle, Title } from '../account/AccountLayout';

import { useHeaderSave } from './HeaderSave';
import { contactErrors, contactSaveEnabled, contactToSend, hasContactErrors, type ContactErrors } from './profileRules';
import { TextField } from './TextField';

/** How long the saved contact stays under the overlay before the list comes back. */
const SAVED_WAIT_MS = 2000;
/**
 * An empty string means no error, so a form that has not been touched shows no messages.
 */
const NO_ERRORS: ContactErrors = { firstName: '', lastName: '', phone: '' };

export default function AddEmergencyContacts({ navigation, route }: ScreenProps<'AddEmergencyContacts'>) {
  const { t } = useLocale();
  const { isEdit } = route.params;
  // Read only when `isEdit` is true, so its content does not matter for a new contact. It is
  // partial because an edited contact may lack fields, and the defaults below fill those in.
  const edited = route.params.contacts as Partial<EmergencyContact>;
  const [addContact] = useAddContactMutation();
  const [modifyContact] = useModifyUserContactMutation();
  // Unset until typed (a new contact) or filled from the edited one.
  const [firstName, setFirstName] = useState<string | undefined>(isEdit ? (edited.firstName ?? '') : undefined);
  const [lastName, setLastName] = useState<string | undefined>(isEdit ? (edited.lastName ?? '') : undefined);
  // The input needs text, so the stored number is converted; a contact without a phone gives ''
  // and not the word "undefined".
  const [number, setNumber] = useState(isEdit ? String(edited.phone?.number ?? '') : '');
  const [dialCode, setDialCode] = useState<DialCode>(isEdit ? dialCodeFor(edited.phone?.countryCode) : CANADA);
  const [errors, setErrors] = useState<ContactErrors>(NO_ERRORS);
  // A ref, not state, so that a second press sees it at once, without waiting for a render. It
  // stays true after a success, which blocks another save during the wait before going back.
  const saving = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // Leaving during the wait must cancel the timer, or it would still call `goBack` after the
      // screen is gone. The overlay is hidden here because the cancelled callback can no longer do
      // it.
      if (backTimer.current) {
        clearTimeout(backTimer.current);
        $toast.hide();
      }
    },
    [],
  );

  // Every edit checks all three fields, on their contents after the edit.
  function edit(next: { firstName?: string; lastName?: string; number?: string }) {
    // The new text comes in as an argument because the state setter has not taken effect in this
    // render yet. `??` lets a cleared field count: with 'Ann' in state and '' passed in, '' is
    // checked.
    const f = next.firstName ?? firstName ?? '';
    const l = next.lastName ?? lastName ?? '';
    const n = next.number ?? number;
    setErrors(contactErrors(f, l, n));
  }

  async function save() {
    const found = contactErrors(firstName ?? '', lastName ?? '', number);
    setErrors(found);
    if (hasContactErrors(found) || saving.current) return;
    saving.current = true;
    const contact = contactToSend(
      { firstName: firstName ?? '', lastName: lastName ?? '', number, countryCode: dialCode.dialCode },
      isEdit ? edited.id : undefined,
    );
    $toast.show({ title: t('loadingText.emergencyContactSavingLoading') });
    try {
      if (isEdit && contact.id !== undefined) await modifyContact(contact as EmergencyContact).unwrap();
      else await addContact(contact).unwrap();
      backTimer.current = setTimeout(() => {
        // Cleared before going back, so the unmount cleanup finds no pending timer and does not
        // hide the overlay again.
        backTimer.current = undefined;
        $toast.hide();
        navigation.goBack();
      }, SAVED_WAIT_MS);
    } catch {
      // The form keeps its values for another try.
      $toast.hide();
      saving.current = false;
    }
  }

  // The names are passed as they are, undefined included, so the rule can tell a field never typed
  // in from one that was emptied. The phone number has no part in it; `save` checks that one.
  const saveActive = contactSaveEnabled(firstName, lastName);
  useHeaderSave(navigation, { testID: 'addEmergencyContacts.save', label: 'Save', active: saveActive, onSave: save });

  return (
    <AccountScreen underHeader testID="addEmergencyContacts">
      <Title>{t('emergencyContacts.title')}</Title>
      <Subtitle>{t('emergencyContacts.subtitle')}</Subtitle>
      <TextField
        testID="addEmergencyContacts.firstName"
        label={t('emergencyContacts.form.firstName')}
        value={firstName ?? ''}
        autoComplete="off"
        onChangeText={(text) => {
          setFirstName(text);
          edit({ firstName: text });
        }}
        error={errors.firstName ? t(errors.firstName) : ''}
      />
      <TextField
        testID="addEmergencyContacts.lastName"
        label={t('emergencyContacts.form.lastName')}
        value={lastName ?? ''}
        autoComplete="off"
        onChangeText={(text) => {
          setLastName(text);
          edit({ lastName: text });
        }}
        error={errors.lastName ? t(errors.lastName) : ''}
      />
      <PhoneRow
        testID="addEmergencyContacts.phone"
        numberLabel={t('phone')}
        dialCode={dialCode}
        onDialCode={setDialCode}
        number={number}
        onNumber={(text) => {
          setNumber(text);
          edit({ number: text });
        }}
      />
      {errors.phone ? (
        <Text testID="addEmergencyContacts.phone.error" style={styles.error} accessibilityLiveRegion="polite">
          {t(errors.phone)}
        </Text>
      ) : null}
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.fieldError, fontSize: fontSizes.small, marginTop: spacing.xs },
});
