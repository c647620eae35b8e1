import { test as base, expect, type Frame } from '@playwright/test';
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  headerValues,
  startReferenceService,
  type RecordedRequest,
  type ReferenceService,
  type RequestFilter,
  type ServiceFaults,
  type ServiceSettings,
} from '../reference-service/src/index';
import type { ConnectivityKind } from '../src/platform/connectivity';
import type { ColorScheme } from '../src/hosts/desktop/native/color_scheme';
import {
  startDesktopHost,
  type DesktopHost,
} from '../src/hosts/desktop/native/desktop_host';
import { findChromium } from '../src/hosts/desktop/native/find_chromium';
import { startLiveReload } from '../src/hosts/desktop/native/live_reload';
import { webViewFrame } from '../src/hosts/desktop/native/web_view_frame';
import type { ChosenService } from '../src/hosts/desktop/native/service_target';
import type { Snapshot as HostSnapshot } from '../src/hosts/desktop/native/host_control';
import {
  maxLogPage,
  type LogChannel,
} from '../src/hosts/desktop/native/host_observation';
import { pageDir } from './global_setup';

/** What the window shows, with both log channels whole, as the tests read it. */
export type Snapshot = HostSnapshot & {
  logs: Record<LogChannel, string[]>;
};

/** Every kept line of a channel: the host serves them a page at a time. */
function allLines(host: DesktopHost, channel: LogChannel): string[] {
  return host.control.logPage(channel, 0, maxLogPage).lines;
}

/** The app on the desktop host against a fresh reference service. */
export class DesktopApp {
  constructor(readonly host: DesktopHost, public service: ReferenceService) {}

  /** Stops the service as if it crashed; `startServiceAgain` brings it back on the same ports. */
  async stopService(): Promise<void> {
    await this.service.close();
  }

  async startServiceAgain(): Promise<void> {
    this.service = await startReferenceService({
      stateDir: this.service.stateDir,
      httpsPort: this.service.httpsPort,
      controlPort: this.service.controlPort,
    });
  }

  get page() {
    return this.host.page;
  }

  async snapshot(): Promise<Snapshot> {
    const shown = await this.host.control.snapshot();
    return {
      ...shown,
      logs: {
        debug: allLines(this.host, 'debug'),
        developer: allLines(this.host, 'developer'),
      },
    };
  }

  control(op: string, arg: unknown = null): Promise<unknown> {
    return this.host.control.run(op, arg);
  }

  /** Polls the snapshot until `check` holds; fails with the last snapshot. */
  async until(
    check: (snapshot: Snapshot) => boolean,
    timeout = 20_000,
  ): Promise<Snapshot> {
    let last: Snapshot | null = null;
    await expect
      .poll(
        async () => {
          last = await this.snapshot();
          return check(last);
        },
        { timeout, intervals: [100, 200, 250] },
      )
      .toBe(true)
      .catch(failure => {
        throw new Error(
          `${String(failure)}\nlast snapshot: ${JSON.stringify(
            last,
            null,
            1,
          ).slice(0, 4000)}`,
        );
      });
    return last as unknown as Snapshot;
  }

  /** A navigation the web view's page starts by script, as a link would; `url` may be relative. */
  async navigateFromPage(url: string): Promise<void> {
    await this.webView().evaluate(target => {
      (globalThis as unknown as { location: { href: string } }).location.href =
        target;
    }, url);
  }

  /** The service's page in the web view. */
  webView(): Frame {
    const frame = webViewFrame(this.page);
    if (frame === null) {
      throw new Error('The web view has no frame yet');
    }
    return frame;
  }

  /** Until the splash has gone and the page shows. */
  async started(): Promise<Snapshot> {
    return this.until(s => !s.layers.splash && s.webView.url !== null, 30_000);
  }

  /** Started, then on the first inner page through its link. */
  async startOnInnerPage(): Promise<void> {
    await this.started();
    await this.webView().locator('#link-pages').click();
    await this.showsPage('1');
  }

  /** Waits for the service's numbered page in the web view. */
  async showsPage(page: string): Promise<void> {
    await expect(this.webView().locator('#page-title')).toHaveAttribute(
      'data-page',
      page,
    );
  }

  /**
   * With the app in the background, a push message for `url` arrives and
   * shows in the notification panel; gives its entry once it shows.
   */
  async pushInBackground(url: string, body: string) {
    await this.control('background');
    const message = {
      topic: 'norvia_broadcast',
      data: { url },
      notification: { title: 'نورویا', body },
    };
    // The subscription is made at start; send once it is there.
    await expect
      .poll(() => this.service.push(message).delivered, { timeout: 15_000 })
      .toBeGreaterThan(0);
    const shown = await this.until(s =>
      s.notifications.some(n => n.source === 'push'),
    );
    return shown.notifications.find(n => n.source === 'push');
  }

  async request(
    filter: RequestFilter,
    timeout = 15_000,
  ): Promise<RecordedRequest> {
    const found = await this.service.requests.waitFor(filter, timeout);
    if (found === null) {
      throw new Error(`No request ${JSON.stringify(filter)} arrived`);
    }
    return found;
  }

  requests(filter: RequestFilter): RecordedRequest[] {
    return this.service.requests.list(filter);
  }
}

/** The desktop host, headless, on a service chosen as `npm start` chooses one. */
export function startHostOn(
  chosen: ChosenService,
  profileDir: string,
): Promise<DesktopHost> {
  return startDesktopHost({
    profileDir,
    pageDir,
    chromiumPath: findChromium() ?? 'chromium',
    headless: true,
    target: chosen.target,
    caCertPem: chosen.caCertPem,
    referenceControl: chosen.referenceControl,
    sdkInt: 34,
    appVersion: '0.0.1',
    echoLogs: false,
  });
}

export const header = (record: RecordedRequest, name: string) =>
  headerValues(record, name);

export interface AppOptions {
  sdkInt?: number;
  network?: ConnectivityKind;
  /** Applied to the service before the app starts. */
  settings?: Partial<ServiceSettings>;
  faults?: Partial<ServiceFaults>;
  /** A window, which needs a display (xvfb-run will do). */
  windowed?: boolean;
  /** The phone's light or dark mode at start, as `--color-scheme` sets it. */
  colorScheme?: ColorScheme;
  /**
   * The app host's pages from a folder of these files, as --serve serves
   * them, watched for live reload: the folder is `servedFolder(app)`.
   */
  served?: Record<string, string>;
}

/** The folder of `served` files of the running test. */
export const servedFolder = () => test.info().outputPath('site');

export const test = base.extend<{
  app: DesktopApp;
  appOptions: AppOptions;
}>({
  appOptions: [{}, { option: true }],
  app: async ({ appOptions }, provide, testInfo) => {
    const chromiumPath = findChromium();
    if (chromiumPath === null) {
      throw new Error(
        'No Chromium: install the package "chromium" or set NORVIA_CHROMIUM',
      );
    }
    const profileDir = testInfo.outputPath('profile');
    const served = appOptions.served;
    const site = testInfo.outputPath('site');
    for (const [file, text] of Object.entries(served ?? {})) {
      await fs.promises.mkdir(path.dirname(path.join(site, file)), {
        recursive: true,
      });
      await fs.promises.writeFile(path.join(site, file), text);
    }
    const service = await startReferenceService({
      stateDir: path.resolve(__dirname, '../e2e-results/reference-service'),
      pagesFolder: served === undefined ? null : site,
    });
    Object.assign(service.settings, appOptions.settings ?? {});
    Object.assign(service.faults, appOptions.faults ?? {});
    const host = await startDesktopHost({
      network: appOptions.network,
      profileDir,
      pageDir,
      chromiumPath,
      headless: appOptions.windowed !== true,
      target: {
        names: Object.values(service.hosts),
        connect: { host: '127.0.0.1', port: service.httpsPort },
        spkiSha256: service.spkiSha256,
      },
      caCertPem: service.caCertPem,
      referenceControl: service.controlOrigin,
      sdkInt: appOptions.sdkInt ?? 34,
      appVersion: '0.0.1',
      echoLogs: false,
      colorScheme: appOptions.colorScheme,
      servedPages: served !== undefined,
    });
    const liveReload =
      served === undefined ? null : startLiveReload(host, site, () => {});
    await liveReload?.ready;
    const app = new DesktopApp(host, service);
    try {
      await provide(app);
    } finally {
      const shot = testInfo.outputPath('last-screen.png');
      await host.page.screenshot({ path: shot }).catch(() => {});
      await testInfo
        .attach('last screen', { path: shot, contentType: 'image/png' })
        .catch(() => {});
      const logs = {
        debug: allLines(host, 'debug'),
        developer: allLines(host, 'developer'),
      };
      for (const channel of ['debug', 'developer'] as const) {
        const file = testInfo.outputPath(`${channel}.log`);
        await fs.promises.writeFile(file, logs[channel].join('\n'));
        await testInfo.attach(`${channel} log`, {
          path: file,
          contentType: 'text/plain',
        });
      }
      await liveReload?.close();
      await host.close();
      await app.service.close();
    }
  },
});

/** The connection error screen's retry button. */
export function retryButton(app: DesktopApp) {
  return app.page
    .locator('[data-testid="connection-error"]')
    .getByText('تلاش مجدد');
}

/** A screenshot a person can look at, kept with the run's artefacts. */
export async function keepScreenshot(
  app: DesktopApp,
  name: string,
): Promise<void> {
  const file = test.info().outputPath(`${name}.png`);
  await app.page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
}

export { expect };
