/* eslint-disable @typescript-eslint/no-require-imports -- a module's code runs when it is first required */
// The web's start (the phones start from index.ts): the same root, with the code under it brought up
// in steps along its heaviest groups of modules, each in a task of its own, and React's first render
// cut into slices. In one piece, the start held a phone's main thread for a long while.
import { runInTasks, withoutErrorStacks } from './src/start/startInTasks';

runInTasks([
  // Expo's globals first, as in the phones' entry.
  () => require('expo'),
  () => withoutErrorStacks(() => require('react-dom/client')),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => {
    require('react-native-web/dist/exports/Text');
    require('react-native-web/dist/exports/ScrollView');
  },
  () => {
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/Pressable');
    require('./src/ui/start');
  },
  () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { startTransition } = require('react') as typeof import('react');
    const { main } = require('./src/main') as typeof import('./src/main');
    // A transition: React renders the first frame's tree in slices, yielding between them.
    startTransition(() => registerRootComponent(main));
  },
]);
