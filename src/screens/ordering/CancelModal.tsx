/*
 * Asks the rider to confirm cancelling an order, inside a shared modal frame. It holds no state:
 * the owner decides through `visible` and `cancelling` what is drawn, and the buttons only call
 * back. Once the owner sets `cancelling`, a loading text takes the place of the question and both
 * buttons.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ModalFrame } from '@/components/ModalFrame';
import type { FocusTarget } from '@/components/readerFocus';
import { TextButton } from '@/components/TextButton';
import { colors, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

interface CancelModalProps {
  visible: boolean;
  /**
   * While true there is no button left to press, so the order cannot be confirmed twice, and a
   * press outside the box no longer closes the frame.
   */
  cancelling: boolean;
  /**
   * Serves both the blue button and the frame's own close request. It must lead the owner to clear
   * `visible`, as nothing here hides the modal.
   */
  onClose: () => void;
  /**
   * Confirming does not close the modal either; the owner sets `cancelling` for as long as its
   * work runs and clears `visible` afterwards.
   */
  onConfirm: () => void;
  /** The cancel button that asked: a phone's reader goes back to it when the question closes. */
  returnFocusTo?: FocusTarget;
}

/** "Are you sure you want to cancel this order?" with a blue "Cancel" and a red "Confirm". */
export function CancelModal({ visible, cancelling, onClose, onConfirm, returnFocusTo }: CancelModalProps) {
  const { t } = useLocale();
  // The scrim fills the frame but, with "box-none", takes no touches itself: a press beside the
  // box passes through to what lies behind it, while the box and its buttons still get theirs.
  // `accessibilityViewIsModal` keeps VoiceOver from wandering to the box's sibling views.
  return (
    <ModalFrame
      isVisible={visible}
      onRequestClose={onClose}
      closeOnOutsidePress={!cancelling}
      testID="waitingDriver.cancelModal"
      accessibilityLabel={t('paymentInfo.askingCancelTitle')}
      returnFocusTo={returnFocusTo}
    >
      <View style={styles.scrim} pointerEvents="box-none">
        <View style={styles.box} accessibilityViewIsModal>
          {cancelling ? (
            <Text style={styles.title} testID="waitingDriver.cancelModal.loading">
              Loading
            </Text>
          ) : (
            <>
              <Text style={styles.title} accessibilityRole="header">
                {t('paymentInfo.askingCancelTitle')}
              </Text>
              <View style={styles.buttons}>
                <TextButton
                  testID="waitingDriver.cancelModal.close"
                  label={t('paymentInfo.cancel')}
                  onPress={onClose}
                  style={[styles.button, styles.close]}
                  textStyle={styles.buttonText}
                />
                <TextButton
                  testID="waitingDriver.cancelModal.confirm"
                  label={t('paymentInfo.Confirm')}
                  onPress={onConfirm}
                  style={[styles.button, styles.confirm]}
                  textStyle={styles.buttonText}
                />
              </View>
            </>
          )}
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * The box fills the width up to 360 points, and the scrim's padding keeps it off the edges of a
 * narrow phone. `flex: 1` gives both buttons equal widths however long their translated labels
 * are.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    padding: spacing.xl,
  },
  title: { ...typography.leadBold, color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { backgroundColor: colors.accent },
  confirm: { backgroundColor: colors.danger },
  buttonText: { color: colors.onAccent, ...typography.bodyBold },
});
