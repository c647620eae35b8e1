import type { ServiceSettings } from '../../../../reference-service/src/settings';
import { rateTitle, updateTitle } from '../../../screens/dialog_titles';
import type { ScreenState } from './host_observation';
import type { LogRing } from './log_ring';

export interface DialogParts {
  /** The reference service's control API; null when the service is another. */
  referenceControl: string | null;
  /** The app started again, as a phone's app closed and opened. */
  restartApp(): Promise<void>;
  back(): void;
  foreground(): Promise<void>;
  screen(): Promise<ScreenState>;
  debugLog: LogRing;
  /** The version the app is told it is. */
  appVersion: string;
}

/** A newer version than any the app is built as, so the update dialog shows. */
export const offeredVersion = '99.0.0';

const waitLimitMs = 30_000;
const pollMs = 100;

async function until(
  what: string,
  check: () => Promise<boolean> | boolean,
): Promise<void> {
  const deadline = Date.now() + waitLimitMs;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error(`${what} did not happen within ${waitLimitMs / 1000} s`);
    }
    await new Promise(resolve => setTimeout(resolve, pollMs));
  }
}

/**
 * Opens the rating and update dialogs the way the app itself comes to
 * them: the reference service's settings answer asks for them, and the app
 * starts again to make its settings call. Only the reference service's
 * answers can be changed from here; another service must answer so itself.
 */
export function dialogActions(parts: DialogParts) {
  const changeSettings = async (change: Partial<ServiceSettings>) => {
    if (parts.referenceControl === null) {
      throw new Error(
        'the dialog controls change the reference service\'s settings answer; with --origin, make your service answer the settings call with a newer "Version", or "SubscriptionCount" above 1 and "HasReview" false',
      );
    }
    const answer = await fetch(`${parts.referenceControl}/control/settings`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(change),
      // A loopback service that hangs must not hang the control. (React
      // Native's global types name another AbortSignal than Node's fetch.)
      signal: AbortSignal.timeout(
        waitLimitMs,
      ) as unknown as RequestInit['signal'],
    });
    if (!answer.ok) {
      throw new Error(
        `the reference service refused the settings (${
          answer.status
        }): ${await answer.text()}`,
      );
    }
  };
  const shows = (title: string) => async () =>
    (await parts.screen()).dialogs.some(text => text.startsWith(title));
  // Restarted: the splash gone, the start page in front.
  const started = async () => {
    const { layers } = await parts.screen();
    return !layers.splash && !layers.connectionError;
  };

  return {
    restartApp: () => parts.restartApp(),
    // Arg: the version the service names; a version above the app's by default.
    async offerUpdate(arg: unknown) {
      const version = typeof arg === 'string' ? arg : offeredVersion;
      await changeSettings({ version });
      await parts.restartApp();
      await until('the update dialog', shows(updateTitle));
    },
    // The app offers the rating as the user leaves it from the start page:
    // back once to the exit question, back again to leave.
    async offerRating() {
      // The app's own version, so no update dialog takes the back presses.
      await changeSettings({
        subscriptionCount: 2,
        hasReview: false,
        version: parts.appVersion,
      });
      const before = parts.debugLog.lastSeq;
      await parts.restartApp();
      await until('the settings call', () =>
        parts.debugLog
          .page(before, Number.MAX_SAFE_INTEGER)
          .lines.some(line => line.startsWith('subscriptionCount : ')),
      );
      await until('the start page', started);
      parts.back();
      await until(
        'the exit question',
        async () => (await parts.screen()).messageBar !== null,
      );
      parts.back();
      await until('the rating dialog', shows(rateTitle));
      await parts.foreground();
    },
  };
}
