import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { runAt } from '@/start/deadlineTimer';
import { useFontsReady } from '@/start/fontsReady';
import { releaseNativeSplash } from '@/start/nativeSplash';
import { fetchSplitScreens } from '@/start/screens/splitScreens';
import { useSplashStart } from '@/start/splashStart';
import { colors, paletteSheet, spacing } from '@/theme';
import { BrandLogo, TAGLINE, TAGLINE_ASPECT } from '@/ui/start';

type Props = ScreenProps<'Splash'>;

export const SPLASH_MS = 4000;

/**
 * What is left of the splash's 4 seconds at `now` when its first frame was at `startedAt` (both on the
 * clock of `performance.now()`): none when the start took longer. Null, or a start the clock has not
 * reached, counts from `now`.
 */
export function splashTimeLeft(startedAt: number | null, now: number): number {
  if (startedAt === null || !(startedAt <= now)) return SPLASH_MS;
  return Math.max(0, SPLASH_MS - (now - startedAt));
}

/**
 * The two start images for 4 seconds from their first frame (the launch screen's, when this root is
 * the one the app started with), then the public shell on top (the splash stays beneath it).
 */
export function Splash({ navigation }: Props) {
  const fontsReady = useFontsReady();
  const startedAt = useSplashStart();
  const [timeUp, setTimeUp] = useState(false);
  const pushed = useRef(false);
  // The system's launch screen shows these two images until both are ready to draw here.
  const imagesPending = useRef(2);
  // Read by the timer: when the fonts are in by then, it pushes at once, without a redraw first.
  const latest = useRef({ fontsReady, navigation });
  useEffect(() => {
    latest.current = { fontsReady, navigation };
  });

  // Once the landing page has its fonts, and the images drawn here have been asked for first, the
  // network has only them left to bring for the rest of the splash: the other screens' code comes
  // then, before a press needs it.
  useEffect(() => {
    if (fontsReady) fetchSplitScreens();
  }, [fontsReady]);

  const imageSettled = () => {
    imagesPending.current -= 1;
    if (imagesPending.current !== 0) return;
    releaseNativeSplash();
    // With the splash on screen, the landing page is built and laid out behind it, so at the end
    // of the 4 seconds it only has to show.
    navigation.prepare?.('HomeOrvane');
    navigation.layOutPrepared?.();
  };

  useEffect(() => {
    const now = performance.now();
    return runAt(now + splashTimeLeft(startedAt, now), () => {
      releaseNativeSplash();
      if (latest.current.fontsReady && !pushed.current) {
        pushed.current = true;
        latest.current.navigation.push('HomeOrvane');
      }
      setTimeUp(true);
    });
  }, [startedAt]);

  useEffect(() => {
    // Fonts load during the splash; in the rare case they take longer, the shell waits for them.
    if (timeUp && fontsReady && !pushed.current) {
      pushed.current = true;
      navigation.push('HomeOrvane');
    }
  }, [timeUp, fontsReady, navigation]);

  return (
    <View style={styles.page} role="main">
      {/* The two images are the screen's title. */}
      <View
        style={styles.column}
        accessible
        accessibilityRole="header"
        aria-level={1}
        accessibilityLabel="Orvane Saúde"
      >
        <BrandLogo height={95} decorative style={styles.logo} onLoad={imageSettled} onError={imageSettled} />
        <Image
          source={TAGLINE}
          style={styles.tagline}
          resizeMode="contain"
          onLoad={imageSettled}
          onError={imageSettled}
        />
      </View>
    </View>
  );
}

const styles = paletteSheet(() => ({
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  logo: {
    marginBottom: spacing.sm,
  },
  // The width follows the height: the web's image would otherwise take the drawing's own 520 and,
  // on a phone, widen the page beyond the screen.
  tagline: {
    height: 100,
    width: 'auto',
    aspectRatio: TAGLINE_ASPECT,
    marginTop: spacing['2xl'],
  },
}));
