import { useWindowDimensions } from 'react-native';

import { textLines } from '@/config/theme';

/** The system's text size from which rows that would run off the side wrap instead, and text is no longer cut. */
export const LARGE_FONT_SCALE = 1.3;
/** A window narrower than any phone: the web's zoom (200% on a 390-point phone leaves 195 CSS pixels). */
export const ZOOMED_WIDTH = 300;

/** Whether the rider reads large text: a raised font scale on phones, browser zoom on the web. */
export function isLargeText(fontScale: number, width: number): boolean {
  return fontScale >= LARGE_FONT_SCALE || width < ZOOMED_WIDTH;
}

export function useLargeText(): boolean {
  const { fontScale, width } = useWindowDimensions();
  return isLargeText(fontScale, width);
}

/** The most lines a name or an address from the service may take here before it ends in an ellipsis. */
export function useTextLines(kind: keyof typeof textLines): number {
  return textLines[kind][useLargeText() ? 'large' : 'regular'];
}
