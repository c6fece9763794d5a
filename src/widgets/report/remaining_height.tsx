import { createContext, useContext } from 'react';

/**
 * The height that a page's scrolling content has below its bars. Page frames provide it so that
 * the list-state placeholders can fill exactly the visible space without stretching further.
 */
export const RemainingHeight = createContext<number | undefined>(undefined);

export function useRemainingHeight(): number | undefined {
  return useContext(RemainingHeight);
}
