import type { CDPSession } from 'playwright-core';
import { ignoreFailure, type DebugLine } from '../ignore_failure';

const open = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * The network switch for the pages' service workers. A worker fetches for
 * its page from a target of its own, which the page's session never sees:
 * without this, a page offline would still reach the network through its
 * worker. What a worker makes itself still comes, as on a phone.
 *
 * The driver's own sessions are flat; this one speaks to each worker
 * through the browser's session, one message at a time, and waits for the
 * worker's answer, so the switch holds once the control has answered.
 */
export class WorkerNetwork {
  private offline = false;
  private next = 1;
  /** The browser's session on each worker it has joined, by target. */
  private readonly workers = new Map<string, string>();
  /** Messages sent and not yet answered, by id. */
  private readonly answers = new Map<number, () => void>();

  constructor(
    private readonly browser: CDPSession,
    private readonly debug: DebugLine,
  ) {}

  async attach(): Promise<void> {
    this.browser.on('Target.receivedMessageFromTarget', ({ message }) => {
      const id = answerId(message);
      if (id !== null) {
        this.answers.get(id)?.();
        this.answers.delete(id);
      }
    });
    this.browser.on('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type === 'service_worker') {
        this.join(targetInfo.targetId).catch(
          ignoreFailure(this.debug, `Joining the worker ${targetInfo.url}`),
        );
      }
    });
    this.browser.on('Target.targetDestroyed', ({ targetId }) => {
      this.workers.delete(targetId);
    });
    await this.browser.send('Target.setDiscoverTargets', { discover: true });
  }

  async setOffline(offline: boolean): Promise<void> {
    this.offline = offline;
    await Promise.all(
      [...this.workers.values()].map(session => this.apply(session)),
    );
  }

  private async join(targetId: string): Promise<void> {
    const { sessionId } = await this.browser.send('Target.attachToTarget', {
      targetId,
      flatten: false,
    });
    this.workers.set(targetId, sessionId);
    await this.send(sessionId, 'Network.enable', {});
    if (this.offline) {
      await this.apply(sessionId);
    }
  }

  private async apply(session: string): Promise<void> {
    await this.send(session, 'Network.emulateNetworkConditions', {
      ...open,
      offline: this.offline,
    });
  }

  private async send(
    sessionId: string,
    method: string,
    params: object,
  ): Promise<void> {
    const id = this.next++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A worker that stops meanwhile never answers: its switch goes with it.
    const answered = new Promise<void>(resolve => {
      this.answers.set(id, resolve);
      timer = setTimeout(() => {
        this.answers.delete(id);
        resolve();
      }, answerWaitMs);
    }).finally(() => clearTimeout(timer));
    await this.browser.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    await answered;
  }
}

const answerWaitMs = 2000;

/** The id of a worker's answer to one of ours; null for its events. */
function answerId(message: string): number | null {
  try {
    const { id } = JSON.parse(message) as { id?: unknown };
    return typeof id === 'number' ? id : null;
  } catch {
    return null;
  }
}
