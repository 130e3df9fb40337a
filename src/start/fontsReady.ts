import { createContext, useContext } from 'react';

/**
 * True once the text and icon fonts are loaded (or failed to load, when the platform's fonts stand
 * in). The splash waits for it, so the public shell never shows its texts in a fallback font first.
 */
export const FontsReadyContext = createContext(true);

export function useFontsReady(): boolean {
  return useContext(FontsReadyContext);
}
