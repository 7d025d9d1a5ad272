// Where a phone's screen reader goes when a dialog closes. The native modal gives VoiceOver and TalkBack their
// focus back by itself as a rule; a layer that knows which control opened it puts the reader back there itself,
// in case the system lands elsewhere (the top of the screen, as TalkBack sometimes does). The web moves the page's
// focus in the layers themselves.
import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/** Long enough for the modal to have left the screen, so that the reader is not pulled back into it. */
export const READER_FOCUS_RETURN_MS = 350;

export type FocusTarget = RefObject<View | null>;

/** Puts a phone's reader focus on the control; nothing on the web or without a drawn control. */
export function focusReaderOn(target: View | null | undefined): void {
  if (Platform.OS === 'web' || !target) return;
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Once a layer that was open closes, the reader's focus goes back to `target` (not when the layer unmounts). */
export function useReaderFocusReturn(visible: boolean, target: FocusTarget | undefined): void {
  const wasOpen = useRef(visible);
  useEffect(() => {
    const closed = wasOpen.current && !visible;
    wasOpen.current = visible;
    if (!closed || !target) return undefined;
    const timer = setTimeout(() => focusReaderOn(target.current), READER_FOCUS_RETURN_MS);
    return () => clearTimeout(timer);
  }, [visible, target]);
}
