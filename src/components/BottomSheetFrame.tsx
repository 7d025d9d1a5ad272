import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii } from '@/config/theme';

import { ModalFrame, type ModalFrameProps } from './ModalFrame';

export type BottomSheetFrameProps = Omit<ModalFrameProps, 'closeOnOutsidePress' | 'onRequestClose' | 'testID'> & {
  /** Asked by Escape, Android's back button, the screen losing the focus and a tap on a named backdrop. */
  onRequestClose: () => void;
  /** The layer's; the backdrop is `<testID>.backdrop`. */
  testID: string;
  /** Makes the dimmed area above the sheet a button of this name that asks to close; else a tap there does nothing. */
  backdropLabel?: string;
  /** The sheet's own size and padding. */
  style?: StyleProp<ViewStyle>;
};

/** A sheet with rounded top corners at the bottom of the screen, under a dimmed area, in a {@link ModalFrame}. */
export function BottomSheetFrame({ backdropLabel, style, children, ...frame }: BottomSheetFrameProps) {
  return (
    <ModalFrame {...frame}>
      {backdropLabel ? (
        <Pressable
          testID={`${frame.testID}.backdrop`}
          style={styles.backdrop}
          onPress={frame.onRequestClose}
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
