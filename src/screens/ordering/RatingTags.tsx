/*
 * Draws the selectable tags and the free-text comment of a rating, and exports the heading style
 * it uses. Everything is controlled by the parent: presses and typing go out through the
 * callbacks, and the selected flags and text come back as props.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, MIN_TOUCH_TARGET, radii, spacing, typography } from '@/config/theme';
import { useLocale } from '@/locale/LocaleContext';

import type { RatingTagChoice } from './tripRateModel';

export interface RatingTagsProps {
  /**
   * Each id doubles as the React key and as part of the test ID, so ids must be unique within the
   * list.
   */
  tags: RatingTagChoice[];
  /**
   * Receives only the id; the parent has to flip that tag's selected flag and pass a new list for
   * the press to show.
   */
  onToggle: (id: number) => void;
  comment: string;
  onComment: (text: string) => void;
}

/** The comment tags of the set that matches the stars, two to a row, and the extra comment. */
export function RatingTags({ tags, onToggle, comment, onComment }: RatingTagsProps) {
  const { t } = useLocale();
  return (
    <>
      <View style={styles.tags}>
        {tags.map((tag) => (
          <Pressable
            key={tag.id}
            testID={`tripRate.tag.${tag.id}`}
            accessibilityRole="checkbox"
            accessibilityLabel={tag.text}
            aria-checked={tag.selected}
            onPress={() => onToggle(tag.id)}
            style={[styles.tag, tag.selected && styles.tagOn]}
          >
            <Text style={[styles.tagText, tag.selected && styles.tagTextOn]}>{tag.text}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.section}>{t('rateTrip.extraComments')}</Text>
      <TextInput
        testID="tripRate.comment"
        accessibilityLabel={t('rateTrip.extraComments')}
        placeholder={t('rateTrip.placeholder')}
        placeholderTextColor={colors.placeholder}
        multiline
        value={comment}
        onChangeText={onComment}
        style={styles.comment}
      />
    </>
  );
}

/**
 * Must stay above the style sheet, which reads it while the module loads. The const assertion
 * keeps literal types, so the object still fits where a text style is expected.
 */
export const sectionStyle = {
  ...typography.bodyBold,
  color: colors.text,
  marginTop: spacing.lg,
} as const;

/**
 * Two tags at 48% take 96% of a row and space-between leaves the remaining 4% as the gap; a third
 * would need 144%, so it wraps.
 */
const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: spacing.md },
  tag: {
    width: '48%',
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  tagOn: { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong },
  tagText: { color: colors.textSecondary, fontSize: fontSizes.small, textAlign: 'center' },
  tagTextOn: { color: colors.onAccent },
  section: sectionStyle,
  comment: {
    marginTop: spacing.sm,
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
    textAlignVertical: 'top',
    fontSize: fontSizes.label,
    color: colors.text,
  },
});
