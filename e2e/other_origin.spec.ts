import { expect, test } from '@playwright/test';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { startReferenceService } from '../reference-service/src/index';
import { referenceConfig } from '../src/core/config';
import { chooseService } from '../src/hosts/desktop/native/service_target';
import { startHostOn } from './desktop_app';

// A server the host did not start, named by its origin, its key's hash and
// its authority, as a web developer's own server would be.
test('the host runs the app against another origin', async ({}, testInfo) => {
  const server = await startReferenceService({
    stateDir: path.resolve(__dirname, '../e2e-results/reference-service'),
  });
  const caFile = testInfo.outputPath('ca.pem');
  fs.mkdirSync(path.dirname(caFile), { recursive: true });
  fs.writeFileSync(caFile, server.caCertPem);
  const config = referenceConfig();
  const chosen = await chooseService({
    origin: `https://127.0.0.1:${server.httpsPort}`,
    spki: server.spkiSha256,
    caFile,
    names: [config.serviceHost, config.probeHost],
    stateDir: testInfo.outputPath('unused'),
  });
  expect(chosen.reference).toBeNull();
  const host = await startHostOn(chosen, testInfo.outputPath('profile'));
  try {
    await expect
      .poll(async () => (await host.control.snapshot()).webView.url, {
        timeout: 30_000,
      })
      .toBe('https://app.norvia-ai.test/');
    // The page and the app's own settings call both reached that server.
    expect(
      await server.requests.waitFor({ path: '/', method: 'GET' }, 10_000),
    ).not.toBeNull();
    expect(
      await server.requests.waitFor({ path: '/App/API/App-Settings' }, 10_000),
    ).not.toBeNull();
  } finally {
    await host.close();
    await server.close();
  }
});
