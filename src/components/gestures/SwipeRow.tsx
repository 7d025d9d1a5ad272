/**
 * A row that a swipe opens to show buttons: react-native-gesture-handler's ReanimatedSwipeable, loaded with the
 * gesture kit. Until the kit is there the row shows without its swipe (a row should offer its actions as buttons
 * too, for keyboards and screen readers). Same props and methods as ReanimatedSwipeable.
 */
import { forwardRef, useImperativeHandle, useRef, type ComponentProps } from 'react';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { ReanimatedSwipeable } from './gestureKit';
import { useGestureKit } from './loadGestureKit';

export type SwipeRowMethods = SwipeableMethods;
export type SwipeRowProps = Omit<ComponentProps<typeof ReanimatedSwipeable>, 'ref'>;


export const SwipeRow = forwardRef<SwipeRowMethods, SwipeRowProps>(function SwipeRow(props, ref) {
  const kit = useGestureKit();
  const inner = useRef<SwipeableMethods>(null);
  useImperativeHandle(ref, () => ({
    close: () => inner.current?.close(),
    openLeft: () => inner.current?.openLeft(),
    openRight: () => inner.current?.openRight(),
    reset: () => inner.current?.reset(),
  }));
  if (!kit) return <>{props.children}</>;
  const Swipeable = kit.ReanimatedSwipeable;
  return <Swipeable ref={inner} {...props} />;
});

