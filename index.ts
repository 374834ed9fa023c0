import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { main } from './src/app/main';

// The first render is a transition, so React draws the splash in slices that
// leave the page free between them rather than in one long task.
startTransition(() => registerRootComponent(main()));
