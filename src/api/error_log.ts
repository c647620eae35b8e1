import { describeFailure } from '../shared/failures';
import type { Ground } from '../core/ground';
import type { PageIdentity } from '../page_state/page_identity';
import type { Backend } from './backend';
import { apiRequestHeaders } from './api_request_headers';
import { backendUrl } from './backend_url';
import { redactingLogger } from './redacting_logger';

/** The backend calls read the client, its base and the user id. */
export interface BackendCallDeps extends Pick<Ground, 'platform' | 'config'> {
  readonly backend: Backend;
  readonly identity: Pick<PageIdentity, '_personId'>;
}

/** Posts an error report as the one form field "Error"; never fails. */
export async function setErrorLog(
  deps: BackendCallDeps,
  report: string,
): Promise<void> {
  const { platform, config, backend, identity } = deps;
  const logger = redactingLogger(platform.logger, [config.apiKey]);
  try {
    const response = await backend._dio.post(
      backendUrl(backend, 'sysLogExInsert'),
      apiRequestHeaders({ _personId: identity._personId, config }),
      new Map([['Error', report]]),
    );
    logger.developer(`Send error log status => ${response.statusCode}`);
  } catch (failure) {
    logger.developer(`SysLog failed: ${describeFailure(failure)}`);
  }
}

export interface ErrorReporter {
  setErrorLog(report: string): Promise<void>;
}

export function createErrorReporter(deps: BackendCallDeps): ErrorReporter {
  return { setErrorLog: report => setErrorLog(deps, report) };
}
