import React from 'react';
import { AppRateAlert } from '../screens/app_rate_alert';
import type { RatingCall } from '../api/rate';
import type { UiContext } from '../platform/ui';

/** Opens the rating dialog over the page, without waiting for it. */
export function offerRating(ui: UiContext, ratingCall: RatingCall): void {
  ui.showDialog(
    route => (
      <AppRateAlert
        route={route}
        onRate={(rate, comment) => ratingCall.setRate(rate, comment)}
      />
    ),
    { barrierDismissible: false },
  );
}
