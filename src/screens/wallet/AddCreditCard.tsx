import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type TextInputProps } from 'react-native';

import { addCard } from '@/api/queries/payment';
import { useAppDispatch } from '@/app/store';
import { FloatingLabelField } from '@/components/FloatingLabelField';
import { $toast } from '@/components/LoadingOverlay';
import { $toastTip } from '@/components/TipDialog';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, NextButton, Title } from '../account/AccountLayout';
import { failureMessage } from '../account/accountRules';

import {
  CARD_FIELDS,
  cardRequest,
  EMPTY_CARD_FORM,
  formatPostalCode,
  POSTAL_CODE_MAX_LENGTH,
  validator,
  type CardField,
  type CardForm,
} from './cardValidator';

type FieldLook = {
  label: string;
  mask?: string;
  /** Instead of a mask: the field's text made from what is typed. */
  format?: (typed: string) => string;
  maxLength?: number;
  hint?: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete: TextInputProps['autoComplete'];
};

/**
 * Adding a card. What is typed goes to the service only: it is held in this screen's state and nowhere
 * else (not in the data layer's cache, not in storage), and dropped when the screen is left.
 */
export default function AddCreditCard({ navigation }: ScreenProps<'AddCreditCard' | 'WalletAddCreditCard'>) {
  const { t } = useLocale();
  // With large text, or on a phone too narrow for two labels side by side (320 px cut both street labels to
  // "Street N…"), the paired fields stand one under the other.
  const large = useLargeText();
  const { width } = useWindowDimensions();
  const stacked = large || width < PAIRS_FROM_WIDTH;
  const pair = stacked ? undefined : styles.pair;
  const half = stacked ? undefined : styles.half;
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<CardForm>(EMPTY_CARD_FORM);
  const [errors, setErrors] = useState<CardForm>(EMPTY_CARD_FORM);
  const sending = useRef(false);

  useFocusEffect(
    useCallback(
      () => () => {
        setForm(EMPTY_CARD_FORM);
        setErrors(EMPTY_CARD_FORM);
      },
      [],
    ),
  );

  const looks: Record<CardField, FieldLook> = {
    cardNumber: {
      label: t('addCcPage.ccNumber'),
      mask: '9999 9999 9999 9999',
      keyboardType: 'numeric',
      autoComplete: 'cc-number',
    },
    expiryDate: { label: t('addCcPage.expiredDate'), hint: 'mm/yy', mask: '99/99', keyboardType: 'numeric', autoComplete: 'cc-exp' },
    cvd: { label: t('addCcPage.cvv'), keyboardType: 'numeric', autoComplete: 'cc-csc' },
    streetNumber: { label: t('addCcPage.addressNo'), hint: 'e.g. 11331', keyboardType: 'numeric', autoComplete: 'off' },
    streetName: { label: t('addCcPage.addressName'), hint: 'e.g. 11331', autoComplete: 'street-address' },
    zipCode: {
      label: t('addCcPage.postcode'),
      format: formatPostalCode,
      maxLength: POSTAL_CODE_MAX_LENGTH,
      autoCapitalize: 'characters',
      autoComplete: 'postal-code',
    },
  };

  const check = (field: CardField, text: string) =>
    validator(field, text, (message) => setErrors((e) => ({ ...e, [field]: message })), t);

  async function save() {
    // Every field is checked, so every broken one shows its message at once.
    const results = CARD_FIELDS.map((field) => check(field, form[field]));
    if (results.includes(0) || sending.current) return;
    sending.current = true;
    $toast.show({ title: 'Adding your credit card information...' });
    try {
      // The payment methods are fetched again by the add itself.
      await dispatch(addCard(cardRequest(form))).unwrap();
      $toast.hide();
      navigation.goBack();
    } catch (error) {
      $toast.hide();
      $toastTip.show({ title: failureMessage(error), rightButton: 'Confirm' });
    } finally {
      sending.current = false;
    }
  }

  function field(name: CardField, style?: object) {
    const look = looks[name];
    return (
      <View style={[styles.field, style]}>
        <FloatingLabelField
          testID={`addCreditCard.${name}`}
          label={look.label}
          value={form[name]}
          onChangeText={(typed) => {
            const text = look.format ? look.format(typed) : typed;
            setForm((f) => ({ ...f, [name]: text }));
            // A field that says what is wrong says it no longer as soon as it is put right, not when it loses the
            // focus: that blur is the rider's press on Save, and a message going away then would lift the button
            // from under the pointer between its down and up, and the press would be lost.
            if (errors[name]) check(name, text);
          }}
          onEndEditing={() => check(name, form[name])}
          onBlur={() => check(name, form[name])}
          mask={look.mask}
          maxLength={look.maxLength}
          autoCapitalize={look.autoCapitalize}
          hint={look.hint}
          keyboardType={look.keyboardType}
          autoComplete={look.autoComplete}
          autoCorrect={false}
          autoFocus={name === 'cardNumber'}
          animationDuration={100}
        />
        {errors[name] ? (
          <Text testID={`addCreditCard.${name}.error`} style={styles.error} accessibilityLiveRegion="polite">
            {errors[name]}
          </Text>
        ) : null}
      </View>
    );
  }

  return (
    <AccountScreen underHeader testID="addCreditCard">
      <Title>{t('addCcPage.title')}</Title>
      {field('cardNumber')}
      <View style={pair} testID="addCreditCard.expiryPair">
        {field('expiryDate', half)}
        {field('cvd', half)}
      </View>
      <Text style={styles.caption}>{t('addCcPage.address')}</Text>
      <View style={pair} testID="addCreditCard.streetPair">
        {field('streetNumber', half)}
        {field('streetName', half)}
      </View>
      {field('zipCode')}
      <NextButton testID="addCreditCard.save" label={t('addCcPage.save')} onPress={save} enabled />
    </AccountScreen>
  );
}

/** The narrowest window where each field of a pair has room for its whole label. */
const PAIRS_FROM_WIDTH = 360;

const styles = StyleSheet.create({
  field: { marginVertical: spacing.sm },
  pair: { flexDirection: 'row', gap: spacing.lg },
  half: { flex: 1, minWidth: 0 },
  caption: { ...typography.inputSemibold, color: colors.textDark, marginTop: spacing.lg },
  error: { color: colors.fieldError, fontSize: fontSizes.small, marginTop: spacing.xs },
});
