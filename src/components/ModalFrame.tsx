import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export type ModalFrameProps = {
  isVisible: boolean;
  children?: ReactNode;
  /** Android's back button; the frame itself never closes. */
  onRequestClose?: () => void;
  testID?: string;
};

/** A full-screen layer that fades in with the given content and draws nothing of its own. */
export function ModalFrame({ isVisible, children, onRequestClose, testID }: ModalFrameProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? (() => undefined)}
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
