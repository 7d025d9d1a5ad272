import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useReaderFocusReturn, type FocusTarget } from './readerFocus';

export type ModalFrameProps = {
  isVisible: boolean;
  children?: ReactNode;
  /**
   * Asked to close: by Android's back button, Escape on the web, a tap outside (with `closeOnOutsidePress`) and
   * when the screen that drew the frame loses the focus. The frame itself never closes.
   */
  onRequestClose?: () => void;
  /** A tap on the layer outside the content asks `onRequestClose` (for content that draws no backdrop of its own). */
  closeOnOutsidePress?: boolean;
  testID?: string;
  /** What a screen reader calls the dialog. */
  accessibilityLabel?: string;
  /** The control that opened the layer: a phone's reader goes back to it when the layer closes. */
  returnFocusTo?: FocusTarget;
  animationType?: 'fade' | 'slide';
};

/**
 * A full-screen layer that fades in (or slides up) with the given content and draws nothing of its own. On the web
 * the layer is a dialog: the Tab key stays inside it while it is open, Escape asks `onRequestClose`, and the focus
 * goes back to the control that had it before the layer opened. On phones the reader goes back to `returnFocusTo`.
 * The layer belongs to its screen: when another screen takes the focus (a push, a replace, the ride moving on), it
 * asks to close, so it never stays over a screen that is not its own.
 */
export function ModalFrame({
  isVisible,
  children,
  onRequestClose,
  closeOnOutsidePress = false,
  testID,
  accessibilityLabel,
  returnFocusTo,
  animationType = 'fade',
}: ModalFrameProps) {
  useReaderFocusReturn(isVisible, returnFocusTo);
  useCloseOnBlur(isVisible, onRequestClose);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={onRequestClose ?? (() => undefined)}
      aria-label={accessibilityLabel}
    >
      <View testID={testID} style={styles.layer}>
        {closeOnOutsidePress ? (
          <Pressable
            testID={testID ? `${testID}.outside` : undefined}
            style={StyleSheet.absoluteFill}
            onPress={onRequestClose}
            focusable={false}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
        {children}
      </View>
    </Modal>
  );
}

/** Outside a navigator (a test, the root) there is no screen to follow. */
function useCloseOnBlur(isVisible: boolean, onRequestClose: (() => void) | undefined): void {
  const navigation = useContext(NavigationContext);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    if (!isVisible || !navigation) return undefined;
    return navigation.addListener('blur', () => close.current?.());
  }, [isVisible, navigation]);
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
