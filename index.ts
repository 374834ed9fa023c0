import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

function start() {
  // Required here, not imported: on the web its modules are then set up in a
  // task of their own, after the libraries' task rather than inside it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/app/main') as typeof import('./src/app/main');
  // The first render is a transition, so React draws the splash in slices that
  // leave the page free between them rather than in one long task.
  startTransition(() => registerRootComponent(main()));
}

// A phone asks for the registered root right after the bundle has run.
if (Platform.OS === 'web') setTimeout(start, 0);
else start();
