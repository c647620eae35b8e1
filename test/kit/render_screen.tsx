import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { ShellContext, type AppShell } from '../../src/core/shell';
import type { DialogRoute } from '../../src/platform/ui';
import { UiContextProvider } from '../../src/screens/ui_host';
import type { Kit } from './create_kit';
import { createTestShell } from './home_page';

/**
 * Renders a screen as the app would, with the kit's fakes behind the shell
 * and the kit's UI context (dialogs, bars, toasts) in place of the host's.
 */
export function renderScreen(
  kit: Kit,
  screen: ReactElement,
  shell: AppShell = createTestShell(kit),
) {
  // As a wrapper, so that a rerender keeps the providers.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ShellContext.Provider value={shell}>
      <UiContextProvider value={kit.ui}>{children}</UiContextProvider>
    </ShellContext.Provider>
  );
  return render(screen, { wrapper });
}

/** Opens a dialog on the kit's UI context and renders it. */
export function renderDialog(
  kit: Kit,
  build: (route: DialogRoute) => ReactElement,
  shell?: AppShell,
) {
  const dialog = kit.ui.showDialog(build, { barrierDismissible: false });
  return { dialog, ...renderScreen(kit, dialog.element(), shell) };
}
