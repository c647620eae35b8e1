import React from 'react';
import type { UiContext } from '../platform/ui';
import { AppUpdateAlert } from '../screens/app_update_alert';

/** Opens the update dialog over the page, without waiting for it. */
export function offerUpdate(
  ui: UiContext,
  version: string,
  downloadURL: string,
): void {
  ui.showDialog(
    route => (
      <AppUpdateAlert
        version={version}
        downloadURL={downloadURL}
        route={route}
      />
    ),
    { barrierDismissible: false },
  );
}
