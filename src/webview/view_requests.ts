import type { Ground } from '../core/ground';
import type {
  PermissionRequest,
  PermissionResponse,
  ServerTrustChallenge,
  ServerTrustDecision,
  WebRequest,
} from '../platform/webview';
import { isServiceHost } from './service_hosts';
import { logLine } from '../shared/log_text';
import { hostOf } from '../shared/url_parts';

/** Only the service's own pages get camera, microphone and the like; the user is never asked. */
export async function onPermissionRequest(
  page: Pick<Ground, 'platform' | 'config'>,
  request: PermissionRequest,
): Promise<PermissionResponse> {
  page.platform.logger.debug(
    `Status internet onPermissionRequest  origin: ${
      request.origin
    }, resources: [${request.resources.join(', ')}]`,
  );
  const granted = isServiceHost(
    hostOf(request.origin),
    page.config.serviceDomain,
  );
  return {
    action: granted ? 'GRANT' : 'DENY',
    resources: [...request.resources],
  };
}

/** An untrusted certificate is never accepted, whatever the host. */
export async function onReceivedServerTrustAuthRequest(
  page: Pick<Ground, 'platform' | 'config'>,
  challenge: ServerTrustChallenge,
): Promise<ServerTrustDecision> {
  page.platform.logger.debug(
    `Status internet onReceivedServerTrustAuthRequest  ${challenge.description}`,
  );
  return 'CANCEL';
}

/** Page downloads go through the page bridge instead. */
export function onDownloadStart(): void {}

export function formatHeaders(headers: WebRequest['headers']): string {
  return `{${headers.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
}

/** Logged only: the web view loads every resource itself. */
export async function shouldInterceptRequest(
  page: Pick<Ground, 'platform' | 'config'>,
  request: WebRequest,
): Promise<null> {
  // A data: URL may be megabytes long.
  page.platform.logger.debug(logLine('URL => ', request.url));
  page.platform.logger.debug(`HEADERS => ${formatHeaders(request.headers)}`);
  return null;
}
