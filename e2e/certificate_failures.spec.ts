import { expect, test } from '@playwright/test';
import * as path from 'node:path';
import { startReferenceService } from '../reference-service/src/index';
import { startDesktopHost } from '../src/hosts/desktop/native/desktop_host';
import { findChromium } from '../src/hosts/desktop/native/find_chromium';
import { maxLogPage } from '../src/hosts/desktop/native/host_observation';
import { pageDir } from './global_setup';
import { test as appTest } from './desktop_app';

// How long a runaway reload loop is given to show itself: before the bound
// held, a refused certificate reloaded and reported many times a second.
const watchMs = 20_000;

const loadStarts = (debug: string[], url: string) =>
  debug.filter(line => line === `Status internet onLoadStart  ${url}`).length;

/** Error reports of a refused certificate for `url`, from the posted form bodies. */
const reportsFor = (bodies: string[], url: string) =>
  bodies
    .map(body => new URLSearchParams(body).get('Error') ?? '')
    .filter(
      report =>
        report.startsWith(
          'Type=FAILED_SSL_HANDSHAKE-Description=net::ERR_CERT',
        ) && report.endsWith(`-Url=${url}}`),
    ).length;

appTest(
  'a service host whose certificate is refused is tried three times, then left to the web view',
  async ({ app }) => {
    const url = 'https://untrusted.norvia-ai.test/';
    await app.started();
    await app.webView().locator('#link-untrusted').click();
    await app.page.waitForTimeout(watchMs);

    const after = await app.snapshot();
    const reports = app
      .requests({ path: '/App/API/SysLogEx-Insert' })
      .map(record => record.body.toString('utf8'));
    expect(loadStarts(after.logs.debug, url)).toBe(3);
    expect(reportsFor(reports, url)).toBe(3);
    expect(
      after.logs.developer.filter(l => l.endsWith('time request for /')),
    ).toEqual(['1 time request for /', '2 time request for /']);
    expect(after.layers.connectionError).toBe(false);
  },
);

// The start page itself behind a certificate the pin does not match: the
// case of a developer's server started with the wrong key hash.
test('a start page whose certificate matches no pin stops after three tries', async ({}, testInfo) => {
  const service = await startReferenceService({
    stateDir: path.resolve(__dirname, '../e2e-results/reference-service'),
  });
  const host = await startDesktopHost({
    profileDir: testInfo.outputPath('profile'),
    pageDir,
    chromiumPath: findChromium() ?? 'chromium',
    headless: true,
    target: {
      names: Object.values(service.hosts),
      connect: { host: '127.0.0.1', port: service.httpsPort },
      // The hash of no key at all.
      spkiSha256: Buffer.alloc(32).toString('base64'),
    },
    caCertPem: service.caCertPem,
    referenceControl: service.controlOrigin,
    sdkInt: 34,
    appVersion: '0.0.1',
    echoLogs: false,
  });
  try {
    const url = 'https://app.norvia-ai.test/';
    await new Promise(resolve => setTimeout(resolve, watchMs));
    const after = await host.control.snapshot();
    const reports = service.requests
      .list({ path: '/App/API/SysLogEx-Insert' })
      .map(record => record.body.toString('utf8'));
    expect(
      loadStarts(host.control.logPage('debug', 0, maxLogPage).lines, url),
    ).toBe(3);
    expect(reportsFor(reports, url)).toBe(3);
    // Chromium never got past the handshake: the page was not served.
    expect(
      service.requests.list({ host: 'app.norvia-ai.test', path: '/' }),
    ).toEqual([]);
    expect(after.layers.splash).toBe(false);
  } finally {
    await host.close();
    await service.close();
  }
});
