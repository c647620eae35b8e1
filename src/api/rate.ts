import { describeFailure } from '../shared/failures';
import type {
  BackendCalls,
  PageContext,
  PageIdentity,
} from '../home/page_roles';
import { apiRequestHeaders } from './api_request_headers';
import { backendUrl } from './backend_url';
import { redactingLogger } from './redacting_logger';
import { textForm } from './json_values';

/**
 * The backend reads this form, which looks like JSON but is not: single
 * quotes, and the comment goes in exactly as typed.
 */
export function rateBody(rate: number, description: string): string {
  return `{'Rate':${rate},'Description':'${description}'}`;
}

/** Posts a rating; the dialog waits for it, so it never fails. */
export async function setRate(
  page: PageContext &
    Pick<BackendCalls, '_dio' | '_baseUrl'> &
    Pick<PageIdentity, '_personId'>,
  rate: number,
  description: string,
): Promise<void> {
  const logger = redactingLogger(page.platform.logger, [page.config.apiKey]);
  try {
    const response = await page._dio.post(
      backendUrl(page, 'personReviewInsert'),
      apiRequestHeaders(page),
      rateBody(rate, description),
    );
    logger.debug(`SetRate log status => ${response.statusCode}`);
    logger.debug(`SetRate log data => ${textForm(response.data)}`);
  } catch (failure) {
    logger.developer(`setRate failed: ${describeFailure(failure)}`);
  }
}
