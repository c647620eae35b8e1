import React, { createContext, useCallback, useContext, useState } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

/**
 * Builds its child under one key; restarting swaps the key, so everything
 * below is discarded and built anew from its initial state. What lives above
 * (the process-wide services) is untouched.
 */
export function RestartWrapper({ children }: { children: React.ReactNode }) {
  const [key, setKey] = useState(0);
  const restart = useCallback(() => setKey(k => k + 1), []);
  return (
    <RestartContext.Provider value={restart}>
      <React.Fragment key={key}>{children}</React.Fragment>
    </RestartContext.Provider>
  );
}

/** The restart operation of the enclosing wrapper. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  if (restart === null) {
    throw new Error('useRestartApp outside a RestartWrapper');
  }
  return restart;
}
