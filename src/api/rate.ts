import { describeFailure } from '../shared/failures';
import type { BackendCallDeps } from './error_log';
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
  deps: BackendCallDeps,
  rate: number,
  description: string,
): Promise<void> {
  const { platform, config, backend, identity } = deps;
  const logger = redactingLogger(platform.logger, [config.apiKey]);
  try {
    const response = await backend._dio.post(
      backendUrl(backend, 'personReviewInsert'),
      apiRequestHeaders({ _personId: identity._personId, config }),
      rateBody(rate, description),
    );
    logger.debug(`SetRate log status => ${response.statusCode}`);
    logger.debug(`SetRate log data => ${textForm(response.data)}`);
  } catch (failure) {
    logger.developer(`setRate failed: ${describeFailure(failure)}`);
  }
}

export interface RatingCall {
  setRate(rate: number, description: string): Promise<void>;
}

export function createRatingCall(deps: BackendCallDeps): RatingCall {
  return {
    setRate: (rate, description) => setRate(deps, rate, description),
  };
}
