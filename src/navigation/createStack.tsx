import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { slideFromRight } from './stackOptions';

/**
 * The navigator of every stack. Phones use the JS stack (cards that slide and follow the finger);
 * the web has its own form in createStack.web.ts, a lighter stack of plain views.
 */
export const createStack = createStackNavigator;

/** What each card starts with: it slides in from the right and is held to the window. */
export const cardDefaults: StackNavigationOptions = slideFromRight;
