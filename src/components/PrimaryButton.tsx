import type { Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useOnline } from '@/config/online';
import { colors, radii, spacing, typography } from '@/config/theme';

interface Props {
  label: string;
  onPress: () => void;
  testID: string;
  /** Off: drawn in the pale accent and not pressable. */
  enabled?: boolean;
  /** While its action runs: a spinner in place of the label, not pressable, still named by the label. */
  busy?: boolean;
  /** Where it sits (margins); its look is its own. */
  style?: StyleProp<ViewStyle>;
  /** Its action needs the network: off while the device is offline. */
  needsNetwork?: boolean;
  /** For a reader's focus to come back to it. */
  ref?: Ref<View>;
}

/** The screen's main action: a full-width pill in the accent, with its label large and bold. */
export function PrimaryButton({
  label,
  onPress,
  testID,
  enabled: wanted = true,
  busy = false,
  needsNetwork = false,
  style,
  ref,
}: Props) {
  const online = useOnline();
  const enabled = wanted && (online || !needsNetwork);
  const disabled = !enabled || busy;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled || busy ? colors.accent : colors.accentDisabled },
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        // Named too: a progress bar without a name is read out as an unnamed control on the web.
        <ActivityIndicator color={colors.onAccent} testID={`${testID}.spinner`} accessibilityLabel={label} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 50 high, and taller when large text needs it.
  button: {
    minHeight: 50,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  // Bold and large, so white on the accent reads at the 3:1 that large text needs.
  label: { color: colors.onAccent, ...typography.heading, textAlign: 'center' },
});
