import { createContext, useContext, useState } from 'react';

/**
 * When the splash of this root was first on screen, on the clock of `performance.now()`: the launch's
 * first frame for the root the app starts with, null for a root that starts later (its splash counts
 * from its own first draw).
 */
export const SplashStartContext = createContext<number | null>(null);

/** Read once, when the splash is created: its one timer is set from it. */
export function useSplashStart(): number | null {
  const [startedAt] = useState(useContext(SplashStartContext));
  return startedAt;
}
