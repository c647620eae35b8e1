import React from 'react';
import { AppRateAlert } from '../screens/app_rate_alert';
import type { BackendCalls, PageContext } from './page_roles';

/** Opens the rating dialog over the page, without waiting for it. */
export function offerRating(
  page: PageContext & Pick<BackendCalls, '_setRate'>,
): void {
  page.ui.showDialog(
    route => (
      <AppRateAlert
        route={route}
        onRate={(rate, comment) => page._setRate(rate, comment)}
      />
    ),
    { barrierDismissible: false },
  );
}
