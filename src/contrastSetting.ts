import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

function moreContrastQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(MORE_CONTRAST_QUERY)
    : null;
}

/**
 * Whether the member's device asks for more contrast, kept up to date: the browser's
 * `prefers-contrast: more`; on iOS the "Increase Contrast" setting (React Native's darker system
 * colours); on Android the "High contrast text" setting, the one React Native reports there.
 */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(() => moreContrastQuery()?.matches === true);
  useEffect(() => {
    if (Platform.OS === 'web') {
      const query = moreContrastQuery();
      if (!query) return;
      const changed = (event: MediaQueryListEvent) => setMore(event.matches);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    }
    let live = true;
    // A change heard before the first answer is newer than that answer.
    let changed = false;
    const ios = Platform.OS === 'ios';
    const asked = ios ? AccessibilityInfo.isDarkerSystemColorsEnabled() : AccessibilityInfo.isHighTextContrastEnabled();
    asked.then(
      (enabled) => live && !changed && setMore(enabled),
      // A platform that cannot tell keeps the brand's palette.
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(
      ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      (enabled: boolean) => {
        changed = true;
        setMore(enabled);
      },
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
