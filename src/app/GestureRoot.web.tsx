// In the browser the gesture library needs no root view of its own; a plain view keeps the library out of the
// first screen's chunk (it loads with the signed-in app, which uses it).
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
