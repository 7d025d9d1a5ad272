import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import Markdown from 'react-native-markdown-display';

import carpoolWaiver from '@/assets/documents/carpoolWaiver.md';
import termsOfUse from '@/assets/documents/termsOfUse.md';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors, fontSizes, typography } from '@/config/theme';

import { documentForStack } from './termsModel';

/** One of the two documents held in the app, by the stack the screen was opened in. */
export default function TermsOfUse() {
  const navigation = useNavigation();
  const document =
    documentForStack(navigation.getState()?.routeNames ?? []) === 'carpoolWaiver' ? carpoolWaiver : termsOfUse;
  return (
    // Focusable, so that the keyboard can scroll a document that has no link in it. The document brings its own
    // headings.
    <ScreenFrame contentStyle={styles.content} focusable testID="termsOfUse" scrollTestID="termsOfUse.scroll">
      <Markdown style={markdownStyles}>{document}</Markdown>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 13, paddingBottom: 32 },
});

const markdownStyles = StyleSheet.create({
  body: { color: colors.textStrong, fontSize: fontSizes.body, lineHeight: 22 },
  heading2: { fontSize: fontSizes.title, color: colors.text, marginTop: 16, marginBottom: 8 },
  strong: { ...typography.bold },
  paragraph: { marginTop: 6, marginBottom: 6 },
});
