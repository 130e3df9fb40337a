import { createContext } from 'react';

/**
 * Whether the page this is read in is the one its pager shows now: false for a page kept built
 * beside it (the logged shell's) or sliding away (the public shell's). Outside a pager, true.
 */
export const PageShownContext = createContext(true);
