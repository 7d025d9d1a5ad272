/*
 * Holds the introduction pages as fixed texts and images, with the types for a pager and its
 * owner. The owner moves the pager through setPage on the ref, and the pager reports back through
 * onPageSelected once it has settled.
 */
import type { ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';

export interface OnboardingPage {
  title: string;
  text: string;
  image: ImageSourcePropType;
}

// Shown as they stand in every language.
export const onboardingPages: OnboardingPage[] = [
  {
    title: 'Speak Your language',
    text: 'We do our best to match a driver who speaks the same language as in your APP preferences.',
    image: images.onboarding1,
  },
  {
    title: 'Request a ride',
    text: 'ZELO sends the most suitable driver to meet your schedule and even your chosen language.',
    image: images.onboarding2,
  },
  {
    title: 'Track your ride',
    text: 'With live tracking of your driver, you get more time preparing yourself for the trip.',
    image: images.onboarding3,
  },
  {
    title: 'Enjoy your trip',
    text: 'Always be on time, relax, and enjoy your trip with ZELO',
    image: images.onboarding4,
  },
];

export interface OnboardingPagerHandle {
  /** Moves to the page, animated. */
  setPage: (index: number) => void;
}

export interface OnboardingPagerProps {
  children: React.ReactNode[];
  /** Called when the pager settles on a page. */
  onPageSelected: (index: number) => void;
  /**
   * Optional: an owner that passes none still hears of page changes but has no handle to move the
   * pager.
   */
  ref?: React.Ref<OnboardingPagerHandle>;
}
