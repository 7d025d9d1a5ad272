/*
 * Shows one saved card and deletes it once a question has been answered. The card comes whole in
 * the route params and is not loaded again here, so the screen shows it as it was when it was
 * opened. The button only opens the dialog; the dialog's right button runs the mutation, and only
 * a success leaves the screen.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDeleteCreditCardMutation } from '@/api/queries/payment';
import type { SavedCard } from '@/api/types';
import { $toastTip } from '@/components/TipDialog';
import { colors, fontSizes, spacing } from '@/config/theme';
import type { ScreenProps } from '@/navigation/types';

import { AccountScreen, NextButton, Title } from '../account/AccountLayout';

import { maskedCardNumber, savedExpiryText } from './cardValidator';

/** A saved card: its masked number and expiry, and its deletion. The texts are fixed English ones. */
export default function CreditCardDetails({ navigation, route }: ScreenProps<'CreditCardDetails'>) {
  // The cast checks nothing at run time, so whoever navigates here must pass a full saved card, as
  // the payment method list does.
  const creditCard = route.params.creditCard as SavedCard;
  const [deleteCard] = useDeleteCreditCardMutation();
  // A phone's reader goes back to the button when the question closes.
  const deleteButton = useRef<View>(null);

  // Nothing is deleted yet when this returns. Cancel is given no function, so only the right
  // button leads to the mutation.
  function askDelete() {
    $toastTip.show({
      returnFocusTo: deleteButton,
      title: 'Delete the card?',
      leftButton: 'Cancel',
      rightButton: 'Delete',
      rightButtonColor: colors.error,
      rightFunc: async () => {
        try {
          // `unwrap` turns a failed mutation into a throw. Without it the promise would resolve
          // with an error object, and the screen would go back as if the card were gone.
          await deleteCard(creditCard.id).unwrap();
          navigation.goBack();
        } catch {
          // Silent: the card stays.
        }
      },
    });
  }

  return (
    <AccountScreen underHeader testID="creditCardDetails">
      <Title>Credit Card Details</Title>
      <View style={styles.field}>
        <Text style={styles.name}>Credit Card Number</Text>
        <Text style={styles.value} testID="creditCardDetails.number">
          {maskedCardNumber(creditCard.cardNo)}
        </Text>
      </View>
      <View style={styles.field}>
        <Text style={styles.name}>Expiry Date(MM/YY)</Text>
        <Text style={styles.value} testID="creditCardDetails.expiry">
          {savedExpiryText(creditCard.expiryDate)}
        </Text>
      </View>
      <NextButton
        ref={deleteButton}
        testID="creditCardDetails.delete"
        label="Delete Card"
        onPress={askDelete}
        enabled
      />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  field: {
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { fontSize: fontSizes.small, color: colors.textMuted },
  value: { fontSize: fontSizes.lead, color: colors.text, marginTop: spacing.xs },
});
