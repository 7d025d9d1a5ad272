// The password fields' eye icons, drawn with react-native-svg (eyeIcons.web.tsx draws the same on the web).
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { colors } from '@/config/theme';

import type { EyeIconProps } from './eyeIconTypes';

export type { EyeIconProps } from './eyeIconTypes';

/** An open eye: shown while the text is visible, pressing it hides the text. */
export function EyeIcon({ size = 20, color = colors.accent }: EyeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path d="M2 12C4.5 7 8 5 12 5s7.5 2 10 7c-2.5 5-6 7-10 7s-7.5-2-10-7z" />
      <Circle cx={12} cy={12} r={3} />
    </Svg>
  );
}

/** A struck-out eye: shown while the text is hidden, pressing it shows the text. */
export function EyeOffIcon({ size = 20, color = colors.accent }: EyeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2}>
      <Path d="M2 12C4.5 7 8 5 12 5s7.5 2 10 7c-2.5 5-6 7-10 7s-7.5-2-10-7z" />
      <Circle cx={12} cy={12} r={3} />
      <Line x1={3} y1={3} x2={21} y2={21} />
    </Svg>
  );
}
