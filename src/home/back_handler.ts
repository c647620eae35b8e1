import type { RatingCall } from '../api/rate';
import type { Ground } from '../core/ground';
import type { PagePosition } from '../page_state/page_position';
import type { SettingsResults } from '../page_state/settings_results';
import type { WebViewHandle } from '../page_state/web_view_handle';
import type { UiContext } from '../platform/ui';
import type { ClosingSignal } from '../screens/closing_signal';
import { showExitConfirmation } from '../screens/exit_confirmation';
import { isMainPageUrl } from '../webview/main_page_url';
import { offerRating } from './rating_offer';

const modalLine = (open: boolean) =>
  `consoleMessage isOpenedStoryModal = ${open}`;

/** The back button reads where the page is and may close a modal, go back, confirm the exit or offer the rating. */
interface BackPage extends Ground {
  readonly ui: UiContext;
  readonly position: PagePosition;
  readonly webView: Pick<WebViewHandle, '_webViewController'>;
  readonly settings: Pick<SettingsResults, 'hasReview' | 'subscriptionCount'>;
  readonly ratingCall: RatingCall;
  _snackBarCompleter: ClosingSignal;
  _isSnackBarVisible(): boolean;
  _willHandlePopInternally(): boolean;
}

/**
 * One press of the system back button on the home page. False ends the
 * press; true lets the default action (leaving the app) run.
 */
export async function onBackPressed(page: BackPage): Promise<boolean> {
  const { logger } = page.platform;
  const { position } = page;
  if (
    position._isMainPage &&
    !page._isSnackBarVisible() &&
    !page._willHandlePopInternally()
  ) {
    if (position.isOpenedStoryModal) {
      logger.debug(modalLine(true));
      position.modalClosed();
      return false;
    }
    page._snackBarCompleter = showExitConfirmation(page.ui);
    return false;
  }
  const controller = page.webView._webViewController;
  if (
    !position._isMainPage &&
    controller !== null &&
    (await controller.canGoBack())
  ) {
    logger.debug(modalLine(position.isOpenedStoryModal));
    if (position.isOpenedStoryModal) {
      logger.debug(modalLine(true));
      position.modalClosed();
      page.detach(() => controller.goBack());
    } else {
      page.detach(() => controller.goBack());
      logger.debug(`Status internet on back url :  ${position._currentUrl}`);
    }
    // Still the URL being left: going back is not waited for, and the next
    // load start sets both again.
    position.mainPageIs(
      isMainPageUrl(position._currentUrl, page.config.serviceHost),
    );
    return false;
  }
  const { settings } = page;
  logger.debug(`result : ${settings.subscriptionCount} ${settings.hasReview}`);
  if (settings.subscriptionCount > 1n && !settings.hasReview) {
    offerRating(page.ui, page.ratingCall);
  }
  return true;
}
