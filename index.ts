/*
 * Holds the native splash, then registers the app's root component.
 */
import { registerRootComponent } from 'expo';

import main from './src/main';
import { holdNativeSplash } from './src/nativeSplash';

holdNativeSplash();
registerRootComponent(main);
