/*
 * Wraps the native pager so that its parent deals in plain page indexes: `setPage` goes in through
 * the ref, and the settled position comes out through `onPageSelected`.
 */
import { Children, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { OnboardingPagerProps } from './onboardingPages';

/** The native horizontal pager; no wrap-around. */
export default function OnboardingPager({ children, onPageSelected, ref }: OnboardingPagerProps) {
  const pager = useRef<PagerView>(null);

  // The empty dependency list is enough because `pager.current` is read when `setPage` is called,
  // not when the handle is made.
  useImperativeHandle(ref, () => ({ setPage: (index: number) => pager.current?.setPage(index) }), []);

  return (
    <PagerView
      ref={pager}
      style={styles.pager}
      initialPage={0}
      overdrag={false}
      onPageSelected={(e) => onPageSelected(e.nativeEvent.position)}
    >
      {/* The pager lays out plain native views, one per page. */}
      {Children.map(children, (child, index) => (
        <View key={index} style={styles.pager} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
