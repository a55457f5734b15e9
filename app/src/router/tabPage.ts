import { createContext, useContext } from 'react';

// Set around the shell's shown tab. A tab stands on the shell's own route, not on a page of its own, so closing
// "its" route would take the whole shell away.
export const TabPage = createContext(false);

export function useIsTabPage(): boolean {
  return useContext(TabPage);
}
