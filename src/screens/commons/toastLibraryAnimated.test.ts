/*
 * Passes a timing config that asks for the native driver and expects it to reach React Native's
 * `timing` with that one flag turned to false, while `View` and `Value` stay the same objects.
 */
import { Animated } from 'react-native';

import toastLibraryAnimated from './toastLibraryAnimated';

it("runs the toast library's timed motions on the JavaScript driver and leaves the rest of Animated as it is", () => {
  const timing = jest.spyOn(Animated, 'timing');
  const value = new Animated.Value(0);
  toastLibraryAnimated.timing(value, { toValue: 0.8, duration: 200, useNativeDriver: true });
  expect(timing).toHaveBeenCalledWith(value, { toValue: 0.8, duration: 200, useNativeDriver: false });
  expect(toastLibraryAnimated.View).toBe(Animated.View);
  expect(toastLibraryAnimated.Value).toBe(Animated.Value);
});
