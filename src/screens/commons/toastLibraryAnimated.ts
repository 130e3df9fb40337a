// The Animated the toast library gets on the web (see metro.config.js): React Native's own, with
// its timed motions on the JavaScript driver, the only one the web has.
import { Animated } from 'react-native';

const timing: typeof Animated.timing = (value, config) => Animated.timing(value, { ...config, useNativeDriver: false });

const toastLibraryAnimated: typeof Animated = { ...Animated, timing };

export default toastLibraryAnimated;
