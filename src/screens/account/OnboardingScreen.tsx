/*
 * Shows the introduction pages in a pager, with dots and a footer laid over them, and leads on to
 * `LogIn`. A press of "NEXT" only asks the pager to move; the dots and the footer change when the
 * pager reports the page it has reached, so swipes and presses end in the same update. The page
 * shown is state, while the page being headed for is a ref, since nothing drawn depends on it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, typography } from '@/config/theme';
import type { SignInStackParamList } from '@/navigation/types';

import OnboardingPager from './OnboardingPager';
import { onboardingPages, type OnboardingPagerHandle } from './onboardingPages';

/**
 * Pages count from 0, so this is an index and can be compared directly with `page` and `target`.
 */
const LAST = onboardingPages.length - 1;

type Props = StackScreenProps<SignInStackParamList, 'OnboardingScreen'>;

export default function OnboardingScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const pager = useRef<OnboardingPagerHandle>(null);
  const [page, setPage] = useState(0);
  // Where the pager is going: quick presses of "NEXT" each move one page further
  // even before the pager has settled.
  const target = useRef(0);
  // Follows the settled page, not the target: "SKIP" and "NEXT" stay in place while the pager is
  // still moving towards the last page.
  const notLast = page !== LAST;

  // Runs after a swipe as well as after a press. Setting the target here keeps the two in step: a
  // rider who swipes back from page 2 to page 1 gets page 2 from the next "NEXT", not page 3.
  function settled(index: number) {
    target.current = index;
    setPage(index);
  }

  // Replaces the route instead of pushing one, so that going back from `LogIn` does not return to
  // the introduction.
  function goOn() {
    navigation.replace('LogIn');
  }

  function next() {
    // With four pages, two quick presses on page 0 make the target 1 and then 2, although `page`
    // still reads 0. Further presses stop at `LAST`, 3 in this case, so the pager is not asked for
    // a page that does not exist.
    target.current = Math.min(target.current + 1, LAST);
    pager.current?.setPage(target.current);
  }

  return (
    <View style={styles.screen} testID="onboarding">
      {/* Edge to edge: the blue runs under the status bar, whose icons turn light. */}
      <StatusBar style="light" />
      <OnboardingPager ref={pager} onPageSelected={settled}>
        {onboardingPages.map((p, i) => (
          <SafeAreaView
            key={p.title}
            style={styles.page}
            edges={['top', 'left', 'right']}
            testID={`onboarding.page.${i}`}
          >
            <Text style={styles.title}>{p.title}</Text>
            <Text style={styles.text}>{p.text}</Text>
            <Image source={p.image} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
          </SafeAreaView>
        ))}
      </OnboardingPager>

      <View style={styles.dots} pointerEvents="none">
        {onboardingPages.map((p, i) => (
          <View
            key={p.title}
            testID={`onboarding.dot.${i}`}
            style={[styles.dot, i === page && styles.dotCurrent]}
            accessibilityState={{ selected: i === page }}
          />
        ))}
      </View>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) + 16 }]}>
        {notLast ? (
          <>
            <Pressable onPress={goOn} hitSlop={12} testID="onboarding.skip" accessibilityRole="button">
              <Text style={styles.footerText}>SKIP</Text>
            </Pressable>
            <Pressable onPress={next} hitSlop={12} testID="onboarding.next" accessibilityRole="button">
              <Text style={styles.footerText}>NEXT</Text>
            </Pressable>
          </>
        ) : (
          <PrimaryButton label="Get started" onPress={goOn} style={styles.getStarted} testID="onboarding.getStarted" />
        )}
      </View>
    </View>
  );
}

/**
 * The dots and the footer are positioned absolutely and take no room from the pages. The bottom
 * padding of 150 on `page` makes up for it: the dots reach from 120 to 128 above the bottom edge,
 * so a picture ends above them. Change these numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.onboarding },
  page: { flex: 1, paddingHorizontal: 28, paddingTop: 32, paddingBottom: 150 },
  title: { color: colors.onAccent, ...typography.display, marginBottom: 16 },
  text: { color: colors.onAccent, fontSize: 18, lineHeight: 26, marginBottom: 24 },
  picture: { flex: 1, width: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 120, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 5, backgroundColor: colors.onAccentFaint },
  dotCurrent: { backgroundColor: colors.onAccent },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 32,
  },
  footerText: { color: colors.onAccent, fontSize: 20 },
  // The shared main button (bold, so white on the accent reads as large text), placed in the footer.
  getStarted: { flex: 1, marginHorizontal: 24 },
});
