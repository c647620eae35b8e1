import { createContext, useContext, useEffect, useRef } from 'react';
import type { UiContext } from '../platform/ui';

const UiContextReact = createContext<UiContext | null>(null);

/** Hands screens the UI they run in; tests give their own. */
export const UiContextProvider = UiContextReact.Provider;

export function useUiContext(): UiContext {
  const ui = useContext(UiContextReact);
  if (ui === null) {
    throw new Error('useUiContext outside the UI host');
  }
  return ui;
}

export type BackInterceptor = () => Promise<boolean>;

/** Where the page registers what back does while no dialog is open. */
export const PageBackContext = createContext<{
  current: BackInterceptor | null;
} | null>(null);

/**
 * The page's back interceptor: it answers true to let the default action
 * (leaving the app) run, false to end the press.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const slot = useContext(PageBackContext);
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => {
    if (slot === null) {
      return;
    }
    const own: BackInterceptor = () => latest.current();
    slot.current = own;
    return () => {
      if (slot.current === own) {
        slot.current = null;
      }
    };
  }, [slot]);
}
