import { describeFailure } from '../shared/failures';
import type {
  BridgeReading,
  BridgeCommand,
  BridgeVerdict,
} from '../platform/bridge_observer';
import type { ConsoleMessage } from '../platform/webview';
import { InvalidUtf8Error } from '../shared/utf8';
import { FormatException } from '../shared/base64';

/** Which step of a command's handling a failure came from. */
export type BridgeStep = 'decode' | 'store' | 'share' | 'download' | 'modal';

/**
 * The verdict on a command whose handling threw: a value that does not
 * decode means the line was not taken; a failure after that, of the store,
 * the share sheet or the download, means it was taken and failed.
 */
export function failedReading(
  message: ConsoleMessage,
  command: BridgeCommand,
  step: BridgeStep,
  failure: unknown,
  value: string | null = null,
): BridgeReading {
  const malformed =
    failure instanceof FormatException || failure instanceof InvalidUtf8Error;
  const verdict: BridgeVerdict =
    step === 'decode' || step === 'modal' || malformed ? 'ignored' : 'failed';
  const said = failure instanceof Error ? failure.message : String(failure);
  const reason =
    step === 'decode'
      ? `bad base64: ${said}`
      : step === 'modal'
      ? `not a truth value: ${said.replace(/^Not a truth value: /, '')}`
      : malformed
      ? `malformed: ${said}`
      : step === 'store'
      ? `the store refused the id: ${describeFailure(failure)}`
      : `the ${step} failed: ${describeFailure(failure)}`;
  return {
    message,
    command,
    verdict,
    reason,
    value,
    followed: null,
  };
}

export function reading(
  message: ConsoleMessage,
  command: BridgeCommand,
  verdict: BridgeVerdict,
  details: Partial<Pick<BridgeReading, 'reason' | 'value' | 'followed'>>,
): BridgeReading {
  // Fields named one by one: the phone's build turns a spread into a
  // helper call, and every console line makes a reading.
  return {
    message,
    command,
    verdict,
    reason: details.reason ?? null,
    value: details.value ?? null,
    followed: details.followed ?? null,
  };
}

/**
 * A reading whose value is the rest of the line from its argument, taken
 * only when the observer reads it: a shared or downloaded image's line may
 * be tens of megabytes, and a phone's observer never looks.
 */
export function readingWithRest(
  message: ConsoleMessage,
  command: BridgeCommand,
  argumentAt: number,
  followed: string,
): BridgeReading {
  return Object.defineProperty(
    reading(message, command, 'accepted', { followed }),
    'value',
    { get: () => message.message.slice(argumentAt), enumerable: true },
  );
}
