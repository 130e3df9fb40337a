import { Platform } from 'react-native';

/**
 * On the web, the keys a control's role promises that react-native-web leaves unanswered (nothing on the phones): it presses
 * a button on Enter and Space and anything else on Enter, but leaves a link to the browser, which
 * clicks only a link with an address, presses a tab on Enter alone, and a switch (the web's checkbox) flips on Space alone. Spread on the control's view.
 */
export function keyPresses(role: string | undefined, press: () => void): object {
  if (Platform.OS !== 'web') return {};
  const keys = role === 'link' || role === 'switch' ? ['Enter'] : role === 'tab' ? [' ', 'Spacebar'] : [];
  if (keys.length === 0) return {};
  return {
    onKeyDown(event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) {
      const key = event.nativeEvent?.key ?? event.key;
      if (key === undefined || !keys.includes(key)) return;
      // Space would also scroll the page; Enter on a link would reach nothing else.
      event.preventDefault?.();
      press();
    },
  };
}
