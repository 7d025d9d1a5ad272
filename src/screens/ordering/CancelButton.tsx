import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { announce } from '@/components/announce';
import type { FocusTarget } from '@/components/readerFocus';
import { useCountdown } from '@/components/useCountdown';
import { colors, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { cancelCountdown } from './waitingDriverModel';

interface CancelButtonProps {
  /** Unix seconds; with `loadedAt` (milliseconds), when the countdown was set by an order load. Key the button by the load. */
  placedAt: number | undefined;
  loadedAt: number;
  onPress: (enabled: boolean) => void;
  /** Where a phone's reader goes back to once the layer this button opened has closed. */
  buttonRef?: FocusTarget;
}

/**
 * "Cancel", grey with the seconds left while the free-cancel window has not opened yet, red once it has. The
 * countdown lives here so that its ticks draw this button alone.
 */
export function CancelButton({ placedAt, loadedAt, onPress, buttonRef }: CancelButtonProps) {
  const { t } = useLocale();
  // Each load sets the countdown afresh: the screen keys this button by the load. Without the time the order was
  // placed there is no countdown, and the button stays grey.
  const [initial] = useState(() => cancelCountdown(placedAt, loadedAt || Date.now()));
  // The window opening is said once, for a rider who cannot see the button turn red.
  const { secondsLeft } = useCountdown(initial ?? 0, () => announce(t('countdownEnd.cancelTrip')));
  const left = initial === undefined ? undefined : secondsLeft;

  const running = left !== undefined && left > 0;

  const enabled = left === 0;
  const label = running ? `${t('cancelOrderComponent.cancel')}(${left})` : t('cancelOrderComponent.cancel');
  return (
    <Pressable
      ref={buttonRef}
      testID="waitingDriver.cancel"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      onPress={() => onPress(enabled)}
      style={[styles.button, enabled ? styles.enabled : styles.disabled]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.md,
  },
  enabled: { backgroundColor: colors.danger },
  disabled: { backgroundColor: colors.buttonSecondary },
  text: { color: colors.onAccent, ...typography.bodyBold },
});
