// Expo's Metro configuration, with two changes for the web. The minifier keeps each module's
// function in parentheses (`__d((function(…){…}), …)`), which tells the browser the function runs
// soon: it compiles it while the script downloads, off the main thread, instead of at its first
// call during the start (the phones' Hermes builds skip this minifier: their bytecode compiler
// minifies). And two redirects: the toast library gets a light Animated
// (src/start/toastLibraryAnimated.tsx) that runs its show and hide fades on the JavaScript
// driver, the only one the web has. React Native's own would warn in the console that the native
// driver is missing, and would bring its list machinery into the web's first load.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const TOAST_LIBRARY = `${path.sep}node_modules${path.sep}react-native-root-toast${path.sep}`;
// What the web's Babel preset turns the library's `import { Animated } from 'react-native'` into.
const WEB_ANIMATED = 'react-native-web/dist/exports/Animated';
const TOAST_LIBRARY_ANIMATED = path.join(__dirname, 'src', 'start', 'toastLibraryAnimated.tsx');
// And its pressable, which would make each toast a keyboard stop (start/toastLibraryPressable.tsx).
const WEB_PRESSABLE = 'react-native-web/dist/exports/Pressable';
const TOAST_LIBRARY_PRESSABLE = path.join(__dirname, 'src', 'start', 'toastLibraryPressable.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === WEB_ANIMATED && context.originModulePath.includes(TOAST_LIBRARY)) {
    return { type: 'sourceFile', filePath: TOAST_LIBRARY_ANIMATED };
  }
  if (platform === 'web' && moduleName === WEB_PRESSABLE && context.originModulePath.includes(TOAST_LIBRARY)) {
    return { type: 'sourceFile', filePath: TOAST_LIBRARY_PRESSABLE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, wrap_func_args: true },
};

module.exports = config;
