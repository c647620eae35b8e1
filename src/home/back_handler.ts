import { isMainPageUrl } from '../webview/main_page_url';
import { showExitConfirmation } from './exit_confirmation';
import type {
  BackendCalls,
  ExitState,
  PageContext,
  PagePosition,
  SettingsState,
  WebViewHost,
} from './page_roles';
import { offerRating } from './rating_offer';

const modalLine = (open: boolean) =>
  `consoleMessage isOpenedStoryModal = ${open}`;

/** The back button reads where the page is and may close a modal, go back, confirm the exit or offer the rating. */
type BackPage = PageContext &
  PagePosition &
  WebViewHost &
  ExitState &
  Pick<SettingsState, 'hasReview' | 'subscriptionCount'> &
  Pick<BackendCalls, '_setRate'>;

/**
 * One press of the system back button on the home page. False ends the
 * press; true lets the default action (leaving the app) run.
 */
export async function onBackPressed(page: BackPage): Promise<boolean> {
  const { logger } = page.platform;
  if (
    page._isMainPage &&
    !page._isSnackBarVisible() &&
    !page._willHandlePopInternally()
  ) {
    if (page.isOpenedStoryModal) {
      logger.debug(modalLine(true));
      page.isOpenedStoryModal = false;
      return false;
    }
    page._snackBarCompleter = showExitConfirmation(page.ui);
    return false;
  }
  const controller = page._webViewController;
  if (
    !page._isMainPage &&
    controller !== null &&
    (await controller.canGoBack())
  ) {
    logger.debug(modalLine(page.isOpenedStoryModal));
    if (page.isOpenedStoryModal) {
      logger.debug(modalLine(true));
      page.isOpenedStoryModal = false;
      page.detach(() => controller.goBack());
    } else {
      page.detach(() => controller.goBack());
      logger.debug(`Status internet on back url :  ${page._currentUrl}`);
    }
    // Still the URL being left: going back is not waited for, and the next
    // load start sets both again.
    page._isMainPage = isMainPageUrl(page._currentUrl, page.config.serviceHost);
    return false;
  }
  logger.debug(`result : ${page.subscriptionCount} ${page.hasReview}`);
  if (page.subscriptionCount > 1n && !page.hasReview) {
    offerRating(page);
  }
  return true;
}
