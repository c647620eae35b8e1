import { describeFailure } from '../shared/failures';
import type {
  BackendCalls,
  PageContext,
  PageIdentity,
} from '../home/page_roles';
import { apiRequestHeaders } from './api_request_headers';
import { backendUrl } from './backend_url';
import { redactingLogger } from './redacting_logger';

/** Posts an error report as the one form field "Error"; never fails. */
export async function setErrorLog(
  page: PageContext &
    Pick<BackendCalls, '_dio' | '_baseUrl'> &
    Pick<PageIdentity, '_personId'>,
  report: string,
): Promise<void> {
  const logger = redactingLogger(page.platform.logger, [page.config.apiKey]);
  try {
    const response = await page._dio.post(
      backendUrl(page, 'sysLogExInsert'),
      apiRequestHeaders(page),
      new Map([['Error', report]]),
    );
    logger.developer(`Send error log status => ${response.statusCode}`);
  } catch (failure) {
    logger.developer(`SysLog failed: ${describeFailure(failure)}`);
  }
}
