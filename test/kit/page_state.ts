import type { ErrorScreen } from '../../src/page_state/error_screen';

/** The error screen's fields, as earlier events would have left them. */
export interface ErrorScreenFields {
  hasInternet: boolean;
  fullySiteDown: boolean;
  isRetrying: boolean;
  failedUrls: string[];
}

/**
 * Puts the error screen in the state a test starts from, without the
 * events that would lead there and without a refresh. The app itself
 * changes it only through the store's named changes.
 */
export function arrangeErrorScreen(
  page: { errorScreen: ErrorScreen },
  fields: Partial<ErrorScreenFields>,
): void {
  for (const key of Object.keys(fields)) {
    if (!(key in page.errorScreen)) {
      throw new Error(`The error screen has no field ${key}`);
    }
  }
  Object.assign(page.errorScreen, fields);
}
