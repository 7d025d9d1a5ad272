import type { StackNavigationOptions } from '@react-navigation/stack';

// The web's stacks are stacks of plain views (createStack.web.tsx): every screen is held to the window and shows
// without a transition, so the cards' slides and fades have nothing to set, and their code stays off the web.

/** New screens slide in from the right (on phones). */
export const slideFromRight: StackNavigationOptions = {};

/** The profile stack's screens rise from the bottom (on phones). */
export const riseFromBottom: StackNavigationOptions = {};

/** The address search's shared-element fade (on phones). */
export function addressSearchTransition(_itemId: string | number | undefined): StackNavigationOptions {
  return {};
}
