import { createContext, useContext } from 'react';

/**
 * True below a main landmark that holds whole pages (the public shell's pager). A title bar there is
 * part of its page, not the screen's banner: a banner must not sit inside the main landmark.
 */
export const InsideMainContext = createContext(false);

export function useInsideMain(): boolean {
  return useContext(InsideMainContext);
}
