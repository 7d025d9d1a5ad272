import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useReaderFocusReturn, type FocusTarget } from './readerFocus';

export type ModalFrameProps = {
  isVisible: boolean;
  children?: ReactNode;
  /** Android's back button; the frame itself never closes. */
  onRequestClose?: () => void;
  testID?: string;
  /** What a screen reader calls the dialog. */
  accessibilityLabel?: string;
  /** The control that opened the layer: a phone's reader goes back to it when the layer closes. */
  returnFocusTo?: FocusTarget;
};

/**
 * A full-screen layer that fades in with the given content and draws nothing of its own. On the web the layer is a
 * dialog: the Tab key stays inside it while it is open, Escape asks `onRequestClose`, and the focus goes back to
 * the control that had it before the layer opened. On phones the reader goes back to `returnFocusTo`.
 */
export function ModalFrame({
  isVisible,
  children,
  onRequestClose,
  testID,
  accessibilityLabel,
  returnFocusTo,
}: ModalFrameProps) {
  useReaderFocusReturn(isVisible, returnFocusTo);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? (() => undefined)}
      aria-label={accessibilityLabel}
    >
      <View testID={testID} style={styles.layer}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
