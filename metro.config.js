// Expo's Metro configuration, with one redirect on the web. The toast library asks Animated for the
// native driver in its show and hide motions; the web has no native module for it, and React
// Native's web renderer says so in the console of every page that shows a toast. There the library
// gets an Animated that runs those motions on the JavaScript driver, as the web does in any case.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const TOAST_LIBRARY = `${path.sep}node_modules${path.sep}react-native-root-toast${path.sep}`;
// What the web's Babel preset turns the library's `import { Animated } from 'react-native'` into.
const WEB_ANIMATED = 'react-native-web/dist/exports/Animated';
const TOAST_LIBRARY_ANIMATED = path.join(__dirname, 'src', 'screens', 'commons', 'toastLibraryAnimated.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === WEB_ANIMATED && context.originModulePath.includes(TOAST_LIBRARY)) {
    return { type: 'sourceFile', filePath: TOAST_LIBRARY_ANIMATED };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
