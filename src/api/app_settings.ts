import { describeFailure, isExceptionKind } from '../shared/failures';
import type {
  BackendCalls,
  ConnectivityState,
  PageContext,
  PageIdentity,
  SettingsState,
} from '../home/page_roles';
import type { Logger } from '../platform/logger';
import { offerUpdate } from '../home/update_offer';
import { apiRequestHeaders } from './api_request_headers';
import { backendUrl } from './backend_url';
import { parseInt64 } from './decimal_integer';
import { redactingLogger } from './redacting_logger';
import { isJsonObject, jsonField, textForm } from './json_values';
import { networkType } from './network_type';
import { isOlder, versionComponents } from './version_compare';

/** The settings call reads the installation and the network, and writes what the server says. */
type SettingsPage = PageContext &
  BackendCalls &
  SettingsState &
  Pick<PageIdentity, '_personId' | '_packageInfo'> &
  Pick<ConnectivityState, '_connectionStatus'>;

interface Installation {
  deviceText: string;
  /** null: the push service gave none, and the header is left out. */
  pushToken: string | null;
}

/**
 * The push token and the device text. A platform failure here must not
 * stop the call: it goes out with what had arrived.
 */
async function installation(
  page: SettingsPage,
  logger: Logger,
  secrets: Array<string | null>,
): Promise<Installation> {
  let pushToken: string | null | undefined;
  try {
    pushToken = await page.platform.push.getToken();
    secrets.push(pushToken);
    // The token itself is a secret and never logged.
    logger.debug('FCM token request completed');
    const device = await page._deviceInfo.androidInfo();
    return {
      deviceText: `brand=${device.brand},model=${device.model},deviceId=${device.id}`,
      pushToken,
    };
  } catch (failure) {
    if (!isExceptionKind(failure)) {
      throw failure;
    }
    const description = describeFailure(failure);
    logger.developer(description);
    logger.debug(`Error in FCM token : ${description}`);
    return { deviceText: '', pushToken: pushToken ?? '' };
  }
}

/**
 * The settings call: reports the installation, reads the review flag, the
 * subscription count and the server's version, and offers the update when
 * the installed version is older. Platform failures end it with a log
 * line; programming faults go on to the general handler.
 */
export async function checkVersion(page: SettingsPage): Promise<void> {
  const secrets: Array<string | null> = [page.config.apiKey];
  const logger = redactingLogger(page.platform.logger, secrets);
  const { deviceText, pushToken } = await installation(page, logger, secrets);
  try {
    const network = networkType(page._connectionStatus);
    logger.debug(`deviceInfo : ${deviceText}`);
    const response = await page._dio.post(
      backendUrl(page, 'appSettings'),
      apiRequestHeaders(page, [
        ['User-Agent', 'Mozilla/5.0'],
        ['Referer', page.config.apiReferrer],
        ['Version', page._packageInfo?.version ?? null],
        ['DeviceInfo', `${deviceText},networkType=${network}`],
        ['FCMToken', pushToken],
      ]),
    );
    logger.debug(`satus code page :${response.statusCode}`);
    if (response.statusCode !== 200) {
      return;
    }
    // Set before the body is read, so a bad body does not undo it.
    page._versionChecked = true;
    const data = response.data;
    if (!isJsonObject(data)) {
      throw new TypeError('The settings response is not a JSON object');
    }
    const hasReview = textForm(jsonField(data, 'HasReview'));
    page.hasReview = hasReview === 'true';
    logger.debug(`hasReview : ${hasReview}`);
    const subscriptionCount = textForm(jsonField(data, 'SubscriptionCount'));
    page.subscriptionCount = parseInt64(subscriptionCount);
    logger.debug(`subscriptionCount : ${subscriptionCount}`);
    const serverVersion = textForm(jsonField(data, 'Version'));
    const downloadURL = textForm(jsonField(data, 'DownloadURL'));
    if (page._packageInfo === null) {
      throw new TypeError('The installed version is not known yet');
    }
    const installedVersion = page._packageInfo.version;
    const installed = versionComponents(installedVersion);
    const server = versionComponents(serverVersion);
    logger.debug(`App version : ${installedVersion}`);
    logger.debug(`Server version : ${serverVersion}`);
    if (isOlder(installed, server)) {
      offerUpdate(page, serverVersion, downloadURL);
    }
  } catch (failure) {
    if (!isExceptionKind(failure)) {
      throw failure;
    }
    const description = describeFailure(failure);
    logger.developer(description);
    logger.debug(`Error in App : ${description}`);
  }
}
