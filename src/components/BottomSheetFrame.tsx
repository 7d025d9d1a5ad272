import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii } from '@/config/theme';

import { ModalFrame } from './ModalFrame';
import type { FocusTarget } from './readerFocus';

export type BottomSheetFrameProps = {
  isVisible: boolean;
  /** Asked by Escape, Android's back button, the screen losing the focus and a tap on a named backdrop. */
  onRequestClose: () => void;
  /** The layer's; the backdrop is `<testID>.backdrop`. */
  testID: string;
  /** What a screen reader calls the dialog. */
  accessibilityLabel: string;
  /** The control that opened the sheet: a phone's reader goes back to it when the sheet closes. */
  returnFocusTo?: FocusTarget;
  /** Makes the dimmed area above the sheet a button of this name that asks to close; without it a tap there does nothing. */
  backdropLabel?: string;
  /** The sheet's own size and padding. */
  style?: StyleProp<ViewStyle>;
  animationType?: 'fade' | 'slide';
  children: ReactNode;
};

/** A sheet with rounded top corners at the bottom of the screen, under a dimmed area, in a {@link ModalFrame}. */
export function BottomSheetFrame({
  isVisible,
  onRequestClose,
  testID,
  accessibilityLabel,
  returnFocusTo,
  backdropLabel,
  style,
  animationType,
  children,
}: BottomSheetFrameProps) {
  return (
    <ModalFrame
      isVisible={isVisible}
      onRequestClose={onRequestClose}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      returnFocusTo={returnFocusTo}
      animationType={animationType}
    >
      {backdropLabel ? (
        <Pressable
          testID={`${testID}.backdrop`}
          style={styles.backdrop}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
        />
      ) : (
        <View style={styles.backdrop} />
      )}
      <View style={[styles.sheet, style]} accessibilityViewIsModal>
        {children}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrimSheet },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
});
