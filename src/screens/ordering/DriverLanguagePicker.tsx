/*
 * Lets the rider pick a preferred driver language in a bottom sheet. Pressing an entry only
 * records it locally; "Done" hands it to the owner, or just asks to close if nothing was pressed.
 * The entries are derived from `langOpt` and kept in state, so an option that yields none does not
 * empty a wheel already filled. The owner controls whether the sheet is visible.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { DriverLanguageOption } from '@/api/types';
import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import type { FocusTarget } from '@/components/readerFocus';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import { languageEntries, NO_PREFERENCE, type LanguageEntry } from './orderModel';

export interface DriverLanguagePickerProps {
  /**
   * Compared by reference, so a new object with equal content is read again, once for that object.
   */
  langOpt: DriverLanguageOption | undefined;
  /**
   * The sheet never hides itself. After "Done" with an entry turned to, only `passSelectedLang` is
   * called, so the owner has to clear this flag there as well as in `setIsLangShow`.
   */
  isLangModelShow: boolean;
  /**
   * Marks the starting entry; once another entry has been pressed, that one takes precedence over
   * it.
   */
  languagePrefer: LanguageEntry | undefined;
  /** "Done" after the wheel was turned: the entry turned to. */
  passSelectedLang: (entry: LanguageEntry) => void;
  /** Close without a change. */
  setIsLangShow: () => void;
  /** The control that opened the picker: a phone's reader goes back to it on close. */
  opener?: FocusTarget;
}

/** The driver language wheel: "No Preference" and the languages the offer names, and "Done". */
export function DriverLanguagePicker({
  langOpt,
  isLangModelShow,
  languagePrefer,
  passSelectedLang,
  setIsLangShow,
  opener,
}: DriverLanguagePickerProps) {
  const { t } = useLocale();
  // A new option with values replaces the wheel's items; one without keeps them.
  const [kept, setKept] = useState<{ langOpt: unknown; entries: LanguageEntry[] | undefined }>(() => ({
    langOpt,
    entries: languageEntries(langOpt),
  }));
  let entries = kept.entries;
  // State is adjusted during render rather than in an effect, so the previous option's entries are
  // not painted first when the new option has its own.
  if (langOpt !== kept.langOpt) {
    entries = languageEntries(langOpt) ?? kept.entries;
    // The new `langOpt` is recorded even when the old entries stay. React renders again straight
    // after this call, and the comparison above must then find both equal, or the rendering would
    // never settle.
    setKept({ langOpt, entries });
  }
  // The entry turned to since the picker was created; none until the wheel is turned.
  const [turned, setTurned] = useState<LanguageEntry | undefined>();

  // The pressed entry wins, then the owner's preference, then "No Preference". With preference A
  // and B pressed, B is marked; with neither, the "No Preference" value is.
  const current = turned?.value ?? languagePrefer?.value ?? NO_PREFERENCE.value;

  // Without a press nothing is reported, so an entry that was merely shown as the default is not
  // passed on as the rider's choice.
  function done() {
    if (turned) passSelectedLang(turned);
    else setIsLangShow();
  }

  // If no option has yielded entries yet, the wheel is left out but the title and "Done" remain,
  // so the sheet can still be closed.
  return (
    <BottomSheetFrame
      isVisible={isLangModelShow}
      onRequestClose={setIsLangShow}
      testID="langPicker"
      returnFocusTo={opener}
      accessibilityLabel={t('orderRoute.langPref.label')}
      backdropLabel={t('confirmModal.cancel')}
      style={styles.sheet}
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('orderRoute.langPref.label')}
      </Text>
      {entries ? (
        <ScrollView style={styles.wheel} accessibilityRole="radiogroup" testID="langPicker.wheel">
          {entries.map((entry, i) => {
            // Matching goes by value, not by object, so a preference taken from an earlier option
            // still marks its row after the entries have been rebuilt.
            const selected = entry.value === current;
            return (
              <Pressable
                key={`${entry.id}-${entry.value}`}
                testID={`langPicker.entry.${i}`}
                accessibilityRole="radio"
                accessibilityLabel={entry.desc}
                aria-checked={selected}
                onPress={() => setTurned(entry)}
                style={[styles.entry, selected && styles.entrySelected]}
              >
                <Text style={[styles.entryText, selected && styles.entryTextSelected]}>{entry.desc}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <Pressable
        testID="langPicker.done"
        accessibilityRole="button"
        accessibilityLabel="Done"
        onPress={done}
        style={styles.done}
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

/**
 * The wheel's fixed height makes a long list scroll inside it instead of pushing "Done" down.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: spacing.xxl },
  title: {
    ...typography.bodySemibold,
    color: colors.textStrong,
    textAlign: 'center',
    paddingVertical: spacing.md,
  },
  wheel: { height: 215, backgroundColor: colors.background },
  entry: { minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  entrySelected: { backgroundColor: colors.accentTint },
  entryText: { fontSize: fontSizes.input, color: colors.textTertiary },
  entryTextSelected: { color: colors.accentText, ...typography.bold },
  done: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    minHeight: MIN_TOUCH_TARGET + spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: colors.onAccent, ...typography.bodySemibold },
});
