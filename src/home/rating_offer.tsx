import React from 'react';
import { AppRateAlert } from '../screens/app_rate_alert';
import type { _MyHomePageState } from './main_page';

/** Opens the rating dialog over the page, without waiting for it. */
export function offerRating(page: _MyHomePageState): void {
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
