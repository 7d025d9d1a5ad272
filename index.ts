import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { AppRoot } from './src/app/AppRoot';

// On the web the first render is drawn in slices that leave the page free to answer between them (the rider already
// sees the page's own copy of the first screen); a phone only registers the root here.
startTransition(() => registerRootComponent(AppRoot));
