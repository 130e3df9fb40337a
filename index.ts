/*
 * Holds the native splash, then registers the app's root.
 */
import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { holdNativeSplash } from './src/start/nativeSplash';

// Comes first because registering lets rendering begin.
holdNativeSplash();
registerRootComponent(main);
