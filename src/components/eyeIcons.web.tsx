// The password fields' eye icons on the web: the same drawing as eyeIcons.tsx, as SVG images, so that the first
// screen's scripts do without react-native-svg (the browser draws SVG itself).
import { Image } from 'react-native';

import { colors } from '@/config/theme';

import type { EyeIconProps } from './eyeIconTypes';

const EYE = '<path d="M2 12C4.5 7 8 5 12 5s7.5 2 10 7c-2.5 5-6 7-10 7s-7.5-2-10-7z"/><circle cx="12" cy="12" r="3"/>';
const STRIKE = '<line x1="3" y1="3" x2="21" y2="21"/>';

/** An SVG drawing of the 24 x 24 box, stroked in `color`, as a data URI. */
export function svgDataUri(body: string, color: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" ' +
    `stroke="${color.replace(/[^#\w(),.% ]/g, '')}" stroke-width="2">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function Icon({ body, size, color }: { body: string; size: number; color: string }) {
  return (
    <Image source={{ uri: svgDataUri(body, color), width: size, height: size }} style={{ width: size, height: size }} />
  );
}

/** An open eye: shown while the text is visible, pressing it hides the text. */
export function EyeIcon({ size = 20, color = colors.accent }: EyeIconProps) {
  return <Icon body={EYE} size={size} color={color} />;
}

/** A struck-out eye: shown while the text is hidden, pressing it shows the text. */
export function EyeOffIcon({ size = 20, color = colors.accent }: EyeIconProps) {
  return <Icon body={EYE + STRIKE} size={size} color={color} />;
}
