import type { ReactElement } from 'react';
import type { UiRunner } from '../../platform/ui';

type RootListener = (root: ReactElement) => void;

/**
 * The component registered with the platform renders nothing until `main`
 * hands over the root; the native launch screen shows meanwhile.
 */
export function createRootHolder() {
  let root: ReactElement | null = null;
  const listeners = new Set<RootListener>();
  const runner: UiRunner = {
    ensureInitialized() {},
    runApp(element) {
      root = element;
      listeners.forEach(listener => listener(element));
    },
  };
  return {
    runner,
    current: () => root,
    subscribe(listener: RootListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type RootHolder = ReturnType<typeof createRootHolder>;
