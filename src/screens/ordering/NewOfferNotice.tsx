/*
 * Shows a short message beside one dismiss button and announces the same sentence. The notice's
 * kind picks one of two translated sentences, and that one string feeds both the visible text and
 * the announcement. The component keeps no state of its own: the parent decides when it is mounted
 * and, through `onDismiss`, what a press does.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announce } from '@/components/announce';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import type { NewOfferNotice as Notice } from './serviceOfferModel';

export interface NewOfferNoticeProps {
  notice: Notice;
  onDismiss: () => void;
}

/** Says that a new offer replaced the one the rider chose a class on; booking waits until the rider has read it. */
export function NewOfferNotice({ notice, onDismiss }: NewOfferNoticeProps) {
  const { t } = useLocale();
  // The picker above shows the class now chosen and its fare.
  const text = t(notice.kind === 'kept' ? 'searchResult.newOffer.kept' : 'searchResult.newOffer.gone');

  // Keyed on the sentence, so a re-render with the same text is not announced again. A second
  // notice of the same kind, arriving while this one is still mounted, gives the same string and
  // stays silent too.
  useEffect(() => {
    announce(text);
  }, [text]);

  return (
    <View style={styles.box} testID="searchResult.newOffer">
      <Text style={styles.text} testID="searchResult.newOffer.text">
        {text}
      </Text>
      <TextButton
        testID="searchResult.newOffer.ok"
        label={t('searchResult.newOffer.ok')}
        onPress={onDismiss}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

/**
 * The row wraps: when the text's minimum width of 180 and the button do not fit side by side, the
 * button moves to a row below.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.accentTint,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  text: { flex: 1, minWidth: 180, fontSize: fontSizes.small, color: colors.textStrong },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onAccent, ...typography.smallBold },
});
