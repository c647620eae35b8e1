import {
  backendPaths,
  referenceDevelopmentApiKey,
} from '../../../src/core/config';
import { rm } from 'node:fs/promises';
import { startReferenceService } from '../index';
import { callHttps, openHttps, serviceForTests, temporaryDir } from './clients';

const service = serviceForTests();
const app = 'app.norvia-ai.test';
const settingsCall = () =>
  callHttps(service(), app, backendPaths.appSettings, {
    method: 'POST',
    headers: [['APIKey', referenceDevelopmentApiKey]],
  });

/** Reads a body to its end or its failure; says how far it got. */
async function readUntilFailure(target: string) {
  const res = await openHttps(service(), app, target);
  let received = 0;
  let failure: unknown = null;
  try {
    for await (const chunk of res as AsyncIterable<Buffer>) {
      received += chunk.length;
    }
  } catch (error) {
    failure = error;
  }
  return {
    announced: Number(res.headers['content-length']),
    received,
    complete: res.complete,
    failure,
  };
}

describe('the fault switches', () => {
  it('start page 500: only the app host "/" fails', async () => {
    service().faults.startPage500 = true;
    const start = await callHttps(service(), app, '/');
    expect(start.status).toBe(500);
    expect(start.text).toContain('خطای سرور');
    for (const [host, target] of [
      [app, '/account/login'],
      [app, '/pages/1'],
      ['outside.test', '/'],
    ]) {
      expect((await callHttps(service(), host, target)).status).toBe(200);
    }
    expect((await settingsCall()).status).toBe(200);
    service().faults.startPage500 = false;
    expect((await callHttps(service(), app, '/')).status).toBe(200);
  });

  it('backend down: the connection closes without an answer, and the call is still recorded', async () => {
    service().faults.backendDown = true;
    await expect(settingsCall()).rejects.toMatchObject({
      code: expect.stringMatching(/^(ECONNRESET|EPIPE)$/),
    });
    expect((await callHttps(service(), app, '/')).status).toBe(200);
    const [record] = service().requests.list({
      path: backendPaths.appSettings,
    });
    expect(record.status).toBeNull();
  });

  it('backend slow: the answer comes after the delay, pages do not wait for it', async () => {
    service().faults.backendDelayMs = 300;
    const order: string[] = [];
    const started = Date.now();
    const page = callHttps(service(), app, '/').then(() => order.push('page'));
    const reply = await settingsCall().then(answer => {
      order.push('settings');
      return answer;
    });
    await page;
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(order).toEqual(['page', 'settings']);
  });

  it.each(['/files/image.png', '/files/video.mp4', '/files/large.bin?mib=8'])(
    'dropped download %s: half the announced body, then the connection is gone',
    async target => {
      service().faults.dropDownloads = true;
      const dropped = await readUntilFailure(target);
      expect(dropped.complete).toBe(false);
      expect(dropped.failure).not.toBeNull();
      expect(dropped.received).toBeGreaterThan(0);
      expect(dropped.received).toBeLessThanOrEqual(
        Math.floor(dropped.announced / 2),
      );
      service().faults.dropDownloads = false;
      const whole = await readUntilFailure(target);
      expect(whole).toMatchObject({ complete: true, failure: null });
      expect(whole.received).toBe(whole.announced);
    },
  );

  it('close ends a slow answer instead of waiting for it', async () => {
    const dir = await temporaryDir();
    const own = await startReferenceService({ stateDir: dir });
    own.faults.backendDelayMs = 60_000;
    const pending = callHttps(own, app, backendPaths.appSettings, {
      method: 'POST',
      headers: [['APIKey', referenceDevelopmentApiKey]],
    }).catch(error => error);
    await own.requests.waitFor({ path: backendPaths.appSettings }, 2000);
    // The answer is a minute away: a close that waited would outlast the test.
    await own.close();
    expect(await pending).toMatchObject({ code: 'ECONNRESET' });
    await rm(dir, { recursive: true, force: true });
  });

  it('padded settings: a valid answer of the size asked for, with the same fields', async () => {
    service().faults.settingsPaddingBytes = 3 * 64 * 1024 + 17;
    try {
      const reply = await settingsCall();
      expect(reply.status).toBe(200);
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      const answer = JSON.parse(reply.text) as Record<string, unknown>;
      expect(answer.Padding).toBe('x'.repeat(3 * 64 * 1024 + 17));
      expect(answer).toMatchObject({ HasReview: false, SubscriptionCount: 0 });
    } finally {
      service().faults.settingsPaddingBytes = 0;
    }
  });
});
