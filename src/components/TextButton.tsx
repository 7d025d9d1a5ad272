import type { Ref } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type View, type ViewStyle } from 'react-native';

export interface TextButtonProps {
  /** What it shows and what a reader calls it. */
  label: string;
  onPress: () => void;
  testID: string;
  /** Not pressable, and said so to readers. */
  disabled?: boolean;
  /** Its box: the caller's own look. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** For a reader's focus to come back to it. */
  ref?: Ref<View>;
}

/** A button that shows its name as its text, with its role, name and state for readers. */
export function TextButton({ label, onPress, testID, disabled = false, style, textStyle, ref }: TextButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
