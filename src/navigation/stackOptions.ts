import { CardStyleInterpolators, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { TargetCode } from '@/api/types';

/**
 * Every card is as tall as its stack and no taller. In a browser window the stack otherwise lets a card grow with its
 * content so that the page itself would scroll, but the page does not scroll (the body hides its overflow, as
 * react-native-web expects): the bottom of a long screen was cut off. Held to the window, the screen's own
 * ScrollView scrolls.
 */
const cardFillsStack: StackNavigationOptions = { cardStyle: { flex: 1 } };

/** New screens slide in from the right. */
export const slideFromRight: StackNavigationOptions = { ...TransitionPresets.SlideFromRightIOS, ...cardFillsStack };

/** The profile stack's screens rise from the bottom. */
export const riseFromBottom: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  ...cardFillsStack,
};

/**
 * The address search opened from a stop row fades in, carrying the row's tagged icon across; opened for a saved
 * place it slides in as usual. The web has no shared elements and keeps the usual transition.
 */
export function addressSearchTransition(itemId: string | number | undefined): StackNavigationOptions {
  if (Platform.OS === 'web' || itemId === undefined || itemId === TargetCode.SAVED_PLACE) {
    return {};
  }
  return { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter };
}
