import type { Logger } from '../platform/logger';
import { describeFailure } from '../shared/failures';

/**
 * The general handler of uncaught failures: it only logs, the app keeps
 * running.
 */
export function reportUncaught(logger: Logger, failure: unknown): void {
  logger.debug(`Uncaught failure: ${describeFailure(failure)}`);
}

/**
 * Starts work without waiting for it. A failure goes to the general handler
 * instead of becoming an unhandled rejection.
 */
export function startDetached(
  logger: Logger,
  work: () => Promise<unknown> | unknown,
): void {
  try {
    Promise.resolve(work()).catch(failure => reportUncaught(logger, failure));
  } catch (failure) {
    reportUncaught(logger, failure);
  }
}

/** Starts work without waiting for it, its failure logged. */
export type Detach = (work: () => Promise<unknown> | unknown) => void;
