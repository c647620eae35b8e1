import { describeFailure } from '../app/failures';
import type { _MyHomePageState } from '../home/main_page';
import { userIdKey } from '../home/secure_store_options';
import type { ConsoleMessage } from '../platform/webview';
import {
  classifyConsoleText,
  decodeUserId,
  parseModalState,
} from './bridge_grammar';
import { isMainPageUrl } from './main_page_url';
import { isServiceHost } from './service_hosts';
import { hostOf } from './url_parts';

/** Commands count only from the service's own frames, never from an embedded outside frame. */
function fromService(page: _MyHomePageState, message: ConsoleMessage): boolean {
  return isServiceHost(hostOf(message.origin), page.config.serviceDomain);
}

export async function onConsoleMessage(
  page: _MyHomePageState,
  message: ConsoleMessage,
): Promise<void> {
  const { logger } = page.platform;
  const text = message.message;
  logger.debug(
    `Status internet onConsoleMessage  {message: ${text}, messageLevel: ${message.level}}`,
  );
  logger.debug(`consoleMessage ${text}`);
  if (!fromService(page, message)) {
    return;
  }
  try {
    switch (classifyConsoleText(text)) {
      case 'userId':
        page._personId = decodeUserId(text);
        await page._secureStorage.write(userIdKey, page._personId);
        page.detach(() => page._checkVersion());
        return;
      case 'share':
        await page._sharePicker(message);
        return;
      case 'download':
        await page._download(text, page.ui);
        return;
      case 'modal':
        onModalState(page, text);
        return;
      case 'none':
        return;
    }
  } catch (failure) {
    // State already changed stays changed: a failed store write keeps the id in memory.
    logger.developer(describeFailure(failure));
  }
}

function onModalState(page: _MyHomePageState, text: string): void {
  const { logger } = page.platform;
  try {
    page.isOpenedStoryModal = parseModalState(text);
    logger.debug(
      `consoleMessage isOpenedStoryModal = ${page.isOpenedStoryModal}`,
    );
  } catch {
    // A malformed state keeps the flag; the start-page flag is still recomputed.
  }
  page._isMainPage = page.isOpenedStoryModal
    ? false
    : isMainPageUrl(page._currentUrl, page.config.serviceHost);
  logger.debug(`consoleMessage _isMainPage = ${page._isMainPage}`);
}
