import { useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/config/theme';
import { EyeIcon, EyeOffIcon } from './eyeIcons';
import { applyMask } from './inputMask';
import { useLargeText } from './useLargeText';

/** The look every floating label field shares; set once for the whole app. */
export type FloatingLabelLook = {
  containerStyles: ViewStyle;
  labelStyles: TextStyle;
  inputStyles: TextStyle;
  /** Label size while it sits in the empty field. */
  labelFontSizeBlurred: number;
  /** Label size once it has moved above the text. */
  labelFontSizeFocused: number;
};

/** The app's own look: 50 high, a dark label at 20, black text at 18 over a thin grey line. */
export const APP_FIELD_LOOK: FloatingLabelLook = {
  containerStyles: { height: 50 },
  labelStyles: { color: colors.textDark },
  inputStyles: {
    color: colors.text,
    fontSize: 18,
    paddingTop: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  labelFontSizeBlurred: 20,
  labelFontSizeFocused: 13,
};

const PLAIN_LOOK: FloatingLabelLook = {
  containerStyles: { height: 50 },
  labelStyles: { color: colors.textMuted },
  inputStyles: { color: colors.text, fontSize: 16, paddingTop: 15 },
  labelFontSizeBlurred: 16,
  labelFontSizeFocused: 12,
};

let globalLook: FloatingLabelLook = PLAIN_LOOK;

/** Sets the shared look of every floating label field; called once when the root loads. */
export function setFloatingLabelGlobalLook(look: Partial<FloatingLabelLook> = APP_FIELD_LOOK): void {
  globalLook = { ...globalLook, ...look };
}

export function getFloatingLabelGlobalLook(): FloatingLabelLook {
  return globalLook;
}

// The eye icons: drawn with react-native-svg on phones, as SVG images on the web (see eyeIcons.web.tsx).
export { EyeIcon, EyeOffIcon } from './eyeIcons';

export type FloatingLabelFieldProps = Omit<
  TextInputProps,
  'style' | 'value' | 'defaultValue' | 'onChangeText' | 'secureTextEntry'
> & {
  label: string;
  /** The text; leave it out to let the field keep its own. */
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  /** "9" a digit, "A" a letter, "*" either; other characters are written as they stand. */
  mask?: string;
  /** Hides the text and adds a show/hide toggle. */
  isPassword?: boolean;
  /** Drawn while the text is hidden; pressing it shows the text. */
  customShowPasswordComponent?: ReactNode;
  /** Drawn while the text is shown; pressing it hides the text again. */
  customHidePasswordComponent?: ReactNode;
  /** Grey text in the field while it has the focus and is empty. */
  hint?: string;
  hintTextColor?: string;
  /** Time of the label's move, in milliseconds. */
  animationDuration?: number;
  /** The label stays raised, as over a focused field, even while the field is empty and has no focus. */
  labelRaised?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  labelStyles?: StyleProp<TextStyle>;
  inputStyles?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function FloatingLabelField({
  label,
  value,
  defaultValue,
  onChangeText,
  mask,
  isPassword = false,
  customShowPasswordComponent,
  customHidePasswordComponent,
  hint,
  hintTextColor = colors.placeholder,
  animationDuration = 100,
  labelRaised = false,
  containerStyles,
  labelStyles,
  inputStyles,
  onFocus,
  onBlur,
  maxLength,
  editable = true,
  testID,
  ref,
  ...inputProps
}: FloatingLabelFieldProps) {
  const look = globalLook;
  // With large text the label stays above the text, whole on as many lines as it needs, and the field grows with it.
  const large = useLargeText();
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const [focused, setFocused] = useState(false);
  const [textHidden, setTextHidden] = useState(true);
  const text = value ?? ownText;
  const raised = labelRaised || focused || text.length > 0;
  const [position] = useState(() => new Animated.Value(raised ? 1 : 0));

  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: raised ? 1 : 0,
      duration: animationDuration,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [raised, animationDuration, position]);

  const handleChange = (typed: string) => {
    const next = mask ? applyMask(typed, mask) : typed;
    if (value === undefined) setOwnText(next);
    onChangeText?.(next);
  };

  // The label moves with a transform, which the native driver can animate off the JS thread.
  const focusedScale = look.labelFontSizeFocused / look.labelFontSizeBlurred;
  const labelMove = {
    fontSize: look.labelFontSizeBlurred,
    transformOrigin: 'left center',
    transform: [
      { translateY: position.interpolate({ inputRange: [0, 1], outputRange: [0, -22] }) },
      { scale: position.interpolate({ inputRange: [0, 1], outputRange: [1, focusedScale] }) },
    ],
  } as const;

  return (
    <View
      style={[
        styles.container,
        look.containerStyles,
        containerStyles,
        large && { height: 'auto', minHeight: StyleSheet.flatten([look.containerStyles, containerStyles]).height },
      ]}
    >
      {large ? (
        <Text style={[look.labelStyles, labelStyles, { fontSize: look.labelFontSizeFocused }]}>{label}</Text>
      ) : (
        <Animated.Text
          numberOfLines={1}
          pointerEvents="none"
          style={[styles.label, look.labelStyles, labelStyles, labelMove]}
        >
          {label}
        </Animated.Text>
      )}
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        {...inputProps}
        value={text}
        onChangeText={handleChange}
        editable={editable}
        maxLength={mask ? mask.length : maxLength}
        secureTextEntry={isPassword && textHidden}
        placeholder={hint !== undefined ? (focused ? hint : undefined) : inputProps.placeholder}
        placeholderTextColor={hint !== undefined ? hintTextColor : inputProps.placeholderTextColor}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          styles.input,
          look.inputStyles,
          focused && look.inputStyles.borderBottomWidth ? styles.inputFocused : null,
          isPassword && styles.inputWithToggle,
          inputStyles,
          large && styles.inputGrown,
        ]}
      />
      {isPassword ? (
        <Pressable
          testID={testID ? `${testID}.toggle` : undefined}
          accessibilityRole="button"
          accessibilityLabel={textHidden ? 'Show password' : 'Hide password'}
          hitSlop={10}
          onPress={() => setTextHidden((hidden) => !hidden)}
          style={styles.toggle}
        >
          {textHidden ? (customShowPasswordComponent ?? <EyeOffIcon />) : (customHidePasswordComponent ?? <EyeIcon />)}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative', justifyContent: 'flex-end' },
  label: { position: 'absolute', left: 0, right: 32, top: 18 },
  // On the web the browser's focus box is replaced by the blue line below.
  input: {
    flex: 1,
    paddingHorizontal: 0,
    paddingBottom: 2,
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
  inputFocused: { borderBottomColor: colors.accent },
  // Under a label of its own: no room kept for the label to float into.
  inputGrown: { flex: 0, paddingTop: 4 },
  inputWithToggle: { paddingRight: 32 },
  // A touch target of the full minimum size, its icon centred in it.
  toggle: {
    position: 'absolute',
    right: -12,
    bottom: -4,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
