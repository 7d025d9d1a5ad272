/*
 * Draws one payment method as a tappable row, with texts, picture and wallet check all derived
 * from the row model it is given. It has two modes, set by isBorder: in choosing mode it is a
 * radio button that can be outlined, otherwise a plain button. The text layout depends on the
 * reader's font size. What a tap does is left to onPress.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { rowLabel, rowNote, isPlatformWalletRow, type PaymentMethodRow } from '@/api/paymentMethodModel';
import { pictureOf } from '@/api/payments/paymentKinds';
import { images } from '@/assets/images';
import { useLargeText } from '@/components/useLargeText';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, textLines, typography } from '@/config/theme';
import { useLocale, type TxKeyPath } from '@/locale/LocaleContext';

export interface PaymentMethodItemProps {
  creditCard: PaymentMethodRow;
  /** The row is the default method. */
  isSelected?: boolean;
  /** Choosing behaviour: the default is outlined. */
  isBorder?: boolean;
  /**
   * Asks for the chevron; a platform wallet row goes without one whatever this says.
   */
  isShowArrow?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One payment method: its picture and label, its note, and a chevron where the row leads on. */
export function PaymentMethodItem({
  creditCard,
  isSelected = false,
  isBorder = true,
  isShowArrow = true,
  onPress,
  testID,
}: PaymentMethodItemProps) {
  const { t } = useLocale();
  const large = useLargeText();
  // The model helpers look texts up by plain string, while t takes typed paths. The cast joins the
  // two, so the compiler does not check the keys those helpers use.
  const lookUp = (key: string) => t(key as TxKeyPath);
  const label = rowLabel(creditCard, lookUp);
  const note = rowNote(creditCard, lookUp);
  // Both flags are needed: with isBorder false the default row gets no outline, even though
  // isSelected is true.
  const outlined = isSelected && isBorder;
  // Such a row is announced as disabled, does not dim when pressed and has no chevron. Pressable
  // itself is not disabled, so onPress still fires and the parent decides whether the tap has an
  // effect.
  const platformWallet = isPlatformWalletRow(creditCard);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={isBorder ? 'radio' : 'button'}
      accessibilityState={{ disabled: platformWallet }}
      aria-checked={isBorder ? outlined : undefined}
      style={({ pressed }) => [styles.row, outlined && styles.outlined, pressed && !platformWallet && styles.pressed]}
    >
      <Image source={images[pictureOf(creditCard.type)]} style={styles.picture} resizeMode="contain" />
      {large ? (
        // With large text the note goes under the label, where it has the row's width to wrap in.
        <View style={styles.stacked}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.stackedNote} numberOfLines={textLines.address.large}>
            {note}
          </Text>
        </View>
      ) : (
        <>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          <Text style={styles.note} numberOfLines={3}>
            {note}
          </Text>
        </>
      )}
      {isShowArrow && !platformWallet ? (
        <Text style={styles.chevron} accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
          {'\u203A'}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Each row has a border one unit wide, transparent until outlined gives it a colour; adding the
 * border only on selection would shift the content. At normal text size the label does not shrink,
 * and the note takes the width that is left, wrapping to at most three lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET + spacing.md,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.transparent,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  outlined: { borderColor: colors.accent },
  pressed: { opacity: 0.7 },
  picture: { width: 38, height: 34, marginRight: spacing.md },
  label: { ...typography.bodySemibold, color: colors.textStrong, flexShrink: 0 },
  note: { flex: 1, marginLeft: spacing.sm, ...typography.smallLight, color: colors.textMuted },
  stacked: { flex: 1, paddingVertical: spacing.sm },
  stackedNote: { ...typography.smallLight, color: colors.textMuted },
  chevron: { fontSize: fontSizes.heading, color: colors.textMuted, marginLeft: spacing.sm },
});
