import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import { PrimaryButton } from '@/components/PrimaryButton';
import type { FocusTarget } from '@/components/readerFocus';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

export type LanguageValue = 'en' | 'zh';

/** The wheel's entries: each language named in itself. */
export const LANGUAGE_CHOICES: { value: LanguageValue; label: string }[] = [
  { value: 'en', label: 'English' },
  { value: 'zh', label: '简体中文' },
];

/**
 * The language wheel as a short list of two choices (a wheel of two entries is a radio group to a screen
 * reader and a keyboard). "Done" hands the chosen value on and leaves the picker open; a tap outside closes it.
 */
export function LanguagePicker({
  visible,
  value,
  onChange,
  onDone,
  onClose,
  returnFocusTo,
}: {
  visible: boolean;
  value: LanguageValue;
  onChange: (value: LanguageValue) => void;
  onDone: () => void;
  onClose: () => void;
  /** The row that opened the picker: a phone's reader goes back to it when the picker closes. */
  returnFocusTo?: FocusTarget;
}) {
  const { t } = useLocale();
  return (
    <BottomSheetFrame
      isVisible={visible}
      onRequestClose={onClose}
      testID="setting.languagePicker"
      accessibilityLabel={t('setting.language')}
      returnFocusTo={returnFocusTo}
      backdropLabel="Close"
      style={styles.sheet}
    >
      <View style={styles.wheel} accessibilityRole="radiogroup">
        {LANGUAGE_CHOICES.map((choice) => {
          const selected = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              testID={`setting.language.${choice.value}`}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ selected }}
              aria-checked={selected}
              onPress={() => onChange(choice.value)}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <PrimaryButton testID="setting.language.done" label="Done" onPress={onDone} style={styles.done} />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: spacing.xxl },
  wheel: { height: 215, justifyContent: 'center', paddingHorizontal: spacing.lg, gap: spacing.sm },
  choice: {
    minHeight: Math.max(MIN_TOUCH_TARGET, 52),
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceSelected: { backgroundColor: colors.accentTint },
  choiceText: { fontSize: fontSizes.heading, color: colors.textMuted },
  choiceTextSelected: { color: colors.text, ...typography.semibold },
  done: { marginHorizontal: spacing.xxl },
});
