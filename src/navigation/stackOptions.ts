import { CardStyleInterpolators, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { TargetCode } from '@/api/types';

/** New screens slide in from the right. */
export const slideFromRight: StackNavigationOptions = { ...TransitionPresets.SlideFromRightIOS };

/** The profile stack's screens rise from the bottom. */
export const riseFromBottom: StackNavigationOptions = { ...TransitionPresets.ModalSlideFromBottomIOS };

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
