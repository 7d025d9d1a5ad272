import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { AppRoot } from './src/app/AppRoot';
import { staticFirstScreenShown } from './src/platform/firstScreen';

// While the page shows its own copy of the signed-out first screen, the app's first render is drawn in slices that
// leave the page free to answer between them. Otherwise (a signed-in start, a phone) it is drawn at once: nothing is
// on screen yet, and slices would only bring Home later.
if (staticFirstScreenShown()) startTransition(() => registerRootComponent(AppRoot));
else registerRootComponent(AppRoot);
