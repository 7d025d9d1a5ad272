// The frame, headings, main button and links that every sign-in screen shares.
import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { useLargeText } from '@/components/useLargeText';
import { colors, typography } from '@/config/theme';

const EDGES_NO_HEADER: Edge[] = ['top', 'bottom', 'left', 'right'];
const EDGES_UNDER_HEADER: Edge[] = ['bottom', 'left', 'right'];

/**
 * A white, scrollable page inside the safe area that moves out of the keyboard's
 * way. Screens drawn under a header bar leave the top edge to it.
 */
export function AccountScreen({
  children,
  underHeader = false,
  testID,
  banner,
}: {
  children: ReactNode;
  underHeader?: boolean;
  testID?: string;
  /**
   * Drawn at the top of the page, above the scrolling content, which it pushes down while it shows: the error
   * banner's host (`<ErrorBanner inline />`), so that the notice never covers the title.
   */
  banner?: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.safe} edges={underHeader ? EDGES_UNDER_HEADER : EDGES_NO_HEADER} testID={testID}>
      {banner}
      {/* Edge to edge, Android no longer resizes the window for the keyboard either. */}
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView
          style={styles.flex}
          contentContainerStyle={[styles.content, underHeader && styles.contentUnderHeader]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function Title({ children }: { children: ReactNode }) {
  // Large text makes the title big enough; one step smaller keeps a long word ("Verification") on one line.
  const large = useLargeText();
  return (
    <Text style={[styles.title, large && styles.titleLarge]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Subtitle({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.subtitle} testID={testID}>
      {children}
    </Text>
  );
}

export function NextButton({
  onPress,
  enabled,
  busy = false,
  testID,
  label = 'Next',
  ref,
}: {
  onPress: () => void;
  enabled: boolean;
  busy?: boolean;
  testID: string;
  label?: string;
  ref?: Ref<View>;
}) {
  return (
    <PrimaryButton
      ref={ref}
      label={label}
      onPress={onPress}
      enabled={enabled}
      busy={busy}
      testID={testID}
      style={styles.button}
      needsNetwork
    />
  );
}

/** A pressable run of text in the app blue, for use inside a <Text>. */
export function Link({
  children,
  onPress,
  testID,
  style,
}: {
  children: ReactNode;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.link, style]} onPress={onPress} testID={testID} accessibilityRole="link" suppressHighlighting>
      {children}
    </Text>
  );
}

export const accountStyles = StyleSheet.create({
  line: { fontSize: 16, lineHeight: 22, color: colors.textDark },
  muted: { fontSize: 15, lineHeight: 21, color: colors.textMutedCool },
  error: { fontSize: 14, lineHeight: 19, color: colors.error, marginTop: 6 },
  center: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  contentUnderHeader: { paddingTop: 24 },
  title: { ...typography.hero, color: colors.text, marginBottom: 6 },
  titleLarge: { fontSize: 24 },
  subtitle: { fontSize: 20, color: colors.textDark, marginBottom: 28 },
  button: { marginTop: 32 },
  link: { color: colors.accentText, ...typography.semibold },
});
