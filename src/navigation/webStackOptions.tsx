import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * A stack screen's options as the web's stack of plain views (createStack.web.ts) takes them. What only a moving
 * card means (its style, transitions, gestures) is dropped: the web draws each screen held to the window and without
 * a transition. The back control's label is kept: the plain stack's default control does not take one.
 */
export function toWebStackOptions(options: StackNavigationOptions, goBack: () => void): NativeStackNavigationOptions {
  const {
    cardStyle: _cardStyle,
    cardStyleInterpolator: _cardStyleInterpolator,
    headerStyleInterpolator: _headerStyleInterpolator,
    transitionSpec: _transitionSpec,
    gestureEnabled: _gestureEnabled,
    gestureDirection: _gestureDirection,
    gestureResponseDistance: _gestureResponseDistance,
    gestureVelocityImpact: _gestureVelocityImpact,
    cardOverlay: _cardOverlay,
    cardOverlayEnabled: _cardOverlayEnabled,
    cardShadowEnabled: _cardShadowEnabled,
    detachPreviousScreen: _detachPreviousScreen,
    keyboardHandlingEnabled: _keyboardHandlingEnabled,
    animation: _animation,
    headerMode: _headerMode,
    headerBackImage: _headerBackImage,
    headerBackAccessibilityLabel,
    headerBackTestID,
    presentation,
    headerLeft,
    ...shared
  } = options;
  const web = { ...shared } as NativeStackNavigationOptions;
  if (presentation === 'transparentModal' || presentation === 'modal') web.presentation = presentation;
  if (headerLeft !== undefined) {
    web.headerLeft = headerLeft as NativeStackNavigationOptions['headerLeft'];
  } else if (headerBackAccessibilityLabel !== undefined || headerBackTestID !== undefined) {
    web.headerLeft = (props) => {
      const { canGoBack, ...button } = props as HeaderBackButtonProps & { canGoBack?: boolean };
      return canGoBack ? (
        <HeaderBackButton
          {...button}
          accessibilityLabel={headerBackAccessibilityLabel}
          testID={headerBackTestID}
          onPress={goBack}
        />
      ) : null;
    };
  }
  return web;
}
