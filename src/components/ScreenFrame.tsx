import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, typography } from '@/config/theme';

/** The stack's header above draws the top inset; the frame keeps the other three clear. */
const EDGES = ['bottom', 'left', 'right'] as const;

export type ScreenFrameProps = {
  /** The page title, the screen's heading for a reader; drawn at the top of the scrolling content. */
  title?: string;
  /** Its preset: `hero` on the drawer's own pages, `title` on the trip and place screens. */
  titleSize?: 'hero' | 'display' | 'title';
  /** The title's margins. */
  titleStyle?: StyleProp<TextStyle>;
  titleTestID?: string;
  /** Drawn above the title, scrolling with it (a picture). */
  top?: ReactNode;
  /** Drawn under the scrolling content, fixed there inside the safe area (a button, a banner, a layer it opens). */
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** On the whole frame. */
  testID?: string;
  /** On the scrolling part. */
  scrollTestID?: string;
  children?: ReactNode;
} & Pick<ScrollViewProps, 'keyboardShouldPersistTaps' | 'focusable'>;

/** A screen under a stack header: the safe area, the page background, one scroll and the page title. */
export function ScreenFrame({
  title,
  titleSize = 'title',
  titleStyle,
  titleTestID,
  top,
  footer,
  contentStyle,
  testID,
  scrollTestID,
  children,
  keyboardShouldPersistTaps,
  focusable,
}: ScreenFrameProps) {
  return (
    <SafeAreaView style={styles.frame} edges={EDGES} testID={testID}>
      <ScrollView
        contentContainerStyle={contentStyle}
        testID={scrollTestID}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        focusable={focusable}
      >
        {top}
        {title === undefined ? null : (
          <Text
            style={[typography[titleSize], styles.title, titleStyle]}
            accessibilityRole="header"
            testID={titleTestID}
          >
            {title}
          </Text>
        )}
        {children}
      </ScrollView>
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.text },
});
