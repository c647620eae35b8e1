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
 * through the browser's session, one message at a time.
 */
export class WorkerNetwork {
  private offline = false;
  private next = 1;
  /** The browser's session on each worker it has joined, by target. */
  private readonly workers = new Map<string, string>();

  constructor(
    private readonly browser: CDPSession,
    private readonly debug: DebugLine,
  ) {}

  async attach(): Promise<void> {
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
    await this.browser.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: this.next++, method, params }),
    });
  }
}
