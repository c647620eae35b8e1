import React from 'react';
import { AppUpdateAlert } from '../screens/app_update_alert';
import type { PageContext } from './page_roles';

/** Opens the update dialog over the page, without waiting for it. */
export function offerUpdate(
  page: Pick<PageContext, 'ui'>,
  version: string,
  downloadURL: string,
): void {
  page.ui.showDialog(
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
