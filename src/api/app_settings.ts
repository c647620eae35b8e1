import { describeFailure, isExceptionKind } from '../shared/failures';
import type { NetworkStatus } from '../page_state/network_status';
import type { SettingsResults } from '../page_state/settings_results';
import type { DeviceInfoSource } from '../platform/device_info';
import type { Logger } from '../platform/logger';
import type { PageIdentity } from '../page_state/page_identity';
import type { BackendCallDeps } from './error_log';
import { apiRequestHeaders } from './api_request_headers';
import { backendUrl } from './backend_url';
import { parseInt64 } from './decimal_integer';
import { redactingLogger } from './redacting_logger';
import { isJsonObject, jsonField, textForm } from './json_values';
import { networkType } from './network_type';
import { isOlder, versionComponents } from './version_compare';

/** The settings call reads the installation and the network, and writes what the server says. */
export interface SettingsCallDeps extends BackendCallDeps {
  readonly identity: BackendCallDeps['identity'] &
    Pick<PageIdentity, '_packageInfo'>;
  readonly _deviceInfo: DeviceInfoSource;
  readonly network: Pick<NetworkStatus, '_connectionStatus'>;
  readonly settings: SettingsResults;
  /** Opens the update dialog over the page, without waiting for it. */
  offerUpdate(version: string, downloadURL: string): void;
}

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
  deps: SettingsCallDeps,
  logger: Logger,
  secrets: Array<string | null>,
): Promise<Installation> {
  let pushToken: string | null | undefined;
  try {
    pushToken = await deps.platform.push.getToken();
    secrets.push(pushToken);
    // The token itself is a secret and never logged.
    logger.debug('FCM token request completed');
    const device = await deps._deviceInfo.androidInfo();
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
export async function checkVersion(deps: SettingsCallDeps): Promise<void> {
  const { config, backend, identity, settings } = deps;
  const secrets: Array<string | null> = [config.apiKey];
  const logger = redactingLogger(deps.platform.logger, secrets);
  const { deviceText, pushToken } = await installation(deps, logger, secrets);
  try {
    const network = networkType(deps.network._connectionStatus);
    logger.debug(`deviceInfo : ${deviceText}`);
    const response = await backend._dio.post(
      backendUrl(backend, 'appSettings'),
      apiRequestHeaders({ _personId: identity._personId, config }, [
        ['User-Agent', 'Mozilla/5.0'],
        ['Referer', config.apiReferrer],
        ['Version', identity._packageInfo?.version ?? null],
        ['DeviceInfo', `${deviceText},networkType=${network}`],
        ['FCMToken', pushToken],
      ]),
    );
    logger.debug(`satus code page :${response.statusCode}`);
    if (response.statusCode !== 200) {
      return;
    }
    // Set before the body is read, so a bad body does not undo it.
    settings.markVersionChecked();
    const data = response.data;
    if (!isJsonObject(data)) {
      throw new TypeError('The settings response is not a JSON object');
    }
    const hasReview = textForm(jsonField(data, 'HasReview'));
    settings.reviewLearnt(hasReview === 'true');
    logger.debug(`hasReview : ${hasReview}`);
    const subscriptionCount = textForm(jsonField(data, 'SubscriptionCount'));
    settings.subscriptionsLearnt(parseInt64(subscriptionCount));
    logger.debug(`subscriptionCount : ${subscriptionCount}`);
    const serverVersion = textForm(jsonField(data, 'Version'));
    const downloadURL = textForm(jsonField(data, 'DownloadURL'));
    if (identity._packageInfo === null) {
      throw new TypeError('The installed version is not known yet');
    }
    const installedVersion = identity._packageInfo.version;
    const installed = versionComponents(installedVersion);
    const server = versionComponents(serverVersion);
    logger.debug(`App version : ${installedVersion}`);
    logger.debug(`Server version : ${serverVersion}`);
    if (isOlder(installed, server)) {
      deps.offerUpdate(serverVersion, downloadURL);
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

export interface SettingsCall {
  checkVersion(): Promise<void>;
}

export function createSettingsCall(deps: SettingsCallDeps): SettingsCall {
  return { checkVersion: () => checkVersion(deps) };
}
