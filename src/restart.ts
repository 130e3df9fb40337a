import { createContext, useContext } from 'react';

/**
 * Starts the app over from a new root: a new session model and a new navigation stack on the splash.
 * The old root's screens and model are released, so no back action can show them again.
 */
export const RestartContext = createContext<() => void>(() => {
  throw new Error('restartApp used outside the app root');
});

export function useRestartApp(): () => void {
  return useContext(RestartContext);
}
