import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';

const TakingOverContext = createContext(false);

/**
 * Around an app that takes over a page drawn at build time (or draws it there): while it does, parts draw what the
 * page was drawn with; then, as one transition, what this browser has. React draws that correction in slices after
 * the take-over, where a store hook whose two snapshots differ would draw it at once inside the take-over's commit.
 */
export function TakeOver({ drawnAhead, children }: { drawnAhead: boolean; children: ReactNode }) {
  const [taking, setTaking] = useState(drawnAhead);
  useEffect(() => {
    if (taking) startTransition(() => setTaking(false));
  }, [taking]);
  return <TakingOverContext.Provider value={taking}>{children}</TakingOverContext.Provider>;
}

/** `drawn` while a page drawn at build time is taken over, else `live()`. */
export function useAfterTakeOver<T>(drawn: T, live: () => T): T {
  return useContext(TakingOverContext) ? drawn : live();
}
