import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

/** The tag that a stop row's icon area carries on both screens of the stop-to-search transition. */
export function stopIconTag(stopId: string | number): string {
  return `item.${stopId}.icon`;
}

interface SharedTagProps {
  tag: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Marks a view as the same element on two screens, so that a transition between them can carry it across.
 * The web has no shared-element transitions: there the view is drawn plainly.
 */
export function SharedTag({ tag, style, children }: SharedTagProps) {
  if (Platform.OS === 'web') {
    return (
      <View style={style} nativeID={tag}>
        {children}
      </View>
    );
  }
  return (
    <Animated.View style={style} sharedTransitionTag={tag}>
      {children}
    </Animated.View>
  );
}
