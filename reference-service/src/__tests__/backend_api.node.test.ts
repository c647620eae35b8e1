import {
  backendPaths,
  referenceDevelopmentApiKey,
} from '../../../src/core/config';
import manifest from '../../../package.json';
import { headerValues, recordJson } from '../index';
import { callHttps, serviceForTests } from './clients';

const service = serviceForTests();
const app = 'app.norvia-ai.test';
const key: [string, string] = ['APIKey', referenceDevelopmentApiKey];

const post = (path: string, headers: Array<[string, string]>, body?: string) =>
  callHttps(service(), app, path, { method: 'POST', headers, body });

describe('the backend API', () => {
  it('answers the settings as JSON from the defaults: the app own version, no review, no subscriptions', async () => {
    const reply = await post(backendPaths.appSettings, [key]);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(
      'application/json; charset=utf-8',
    );
    expect(JSON.parse(reply.text)).toEqual({
      HasReview: false,
      SubscriptionCount: 0,
      Version: manifest.version,
      DownloadURL: 'https://app.norvia-ai.test/download',
    });
  });

  it.each([
    [{ version: '9.1.0', downloadUrl: 'https://app.norvia-ai.test/new' }],
    [{ subscriptionCount: 3, hasReview: true }],
    // Odd forms the client must read through their text form.
    [{ subscriptionCount: '3', hasReview: 'True', version: null }],
  ])('answers the settings as set: %j', async change => {
    Object.assign(service().settings, change);
    const reply = await post(backendPaths.appSettings, [key]);
    const settings = service().settings;
    expect(JSON.parse(reply.text)).toEqual({
      HasReview: settings.hasReview,
      SubscriptionCount: settings.subscriptionCount,
      Version: settings.version,
      DownloadURL: settings.downloadUrl,
    });
    expect(settings).toMatchObject(change);
  });

  it.each([backendPaths.personReviewInsert, backendPaths.sysLogExInsert])(
    '%s answers a small JSON object',
    async path => {
      const reply = await post(path, [key], 'Error=x');
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(reply.text)).toMatchObject({ IsSuccess: true });
    },
  );

  it.each<[string, number, Array<[string, string]>]>([
    ['no key', 401, []],
    ['a wrong key', 401, [['APIKey', 'RefDevKey000000000000000000000000002']]],
    ['the key twice', 401, [key, key]],
    [
      'the key in other case',
      401,
      [['APIKey', referenceDevelopmentApiKey.toLowerCase()]],
    ],
    [
      'the key under another name',
      401,
      [['APIKeys', referenceDevelopmentApiKey]],
    ],
    ['the name in lower case', 200, [['apikey', referenceDevelopmentApiKey]]],
  ])('with %s it answers %i', async (_, status, headers) => {
    for (const path of Object.values(backendPaths)) {
      const reply = await post(path, headers);
      expect(reply.status).toBe(status);
      if (status === 401) {
        expect(reply.text).not.toContain('"Version"');
      }
    }
  });

  it('refuses other methods and unknown endpoints', async () => {
    const get = await callHttps(service(), app, backendPaths.appSettings, {
      headers: [key],
    });
    expect(get.status).toBe(405);
    expect(get.headers.allow).toBe('POST');
    expect((await post('/App/API/Nothing', [key])).status).toBe(404);
  });

  it('records the raw header lines in order and case, and the body bytes', async () => {
    const body = 'Error=a+b%26c%3Dd+%D8%A7';
    const headers: Array<[string, string]> = [
      ['PersonId', ''],
      ['Source', 'app'],
      ['User-Agent', 'Mozilla/5.0'],
      ['content-Type', 'application/x-www-form-urlencoded'],
      key,
    ];
    await post(`${backendPaths.sysLogExInsert}?q=1`, headers, body);
    const [record] = service().requests.list({
      path: backendPaths.sysLogExInsert,
    });
    expect(record).toMatchObject({
      method: 'POST',
      host: app,
      servername: app,
      target: `${backendPaths.sysLogExInsert}?q=1`,
      status: 200,
      bodyLength: Buffer.byteLength(body),
    });
    expect(record.rawHeaders.slice(0, 2)).toEqual(['Host', app]);
    const pairs = [];
    for (let i = 0; i < record.rawHeaders.length; i += 2) {
      pairs.push([record.rawHeaders[i], record.rawHeaders[i + 1]]);
    }
    expect(pairs.filter(([name]) => headers.some(([n]) => n === name))).toEqual(
      headers,
    );
    expect(headerValues(record, 'personid')).toEqual(['']);
    expect(record.body.equals(Buffer.from(body, 'latin1'))).toBe(true);
    const json = recordJson(record);
    expect(Buffer.from(json.bodyBase64, 'base64').toString('latin1')).toBe(
      body,
    );
    expect(json).not.toHaveProperty('body');
  });

  it('records a body that is not valid UTF-8 byte for byte', async () => {
    const bytes = Buffer.from([0xff, 0xfe, 0x00, 0x41, 0xd8]);
    await callHttps(service(), app, backendPaths.personReviewInsert, {
      method: 'POST',
      headers: [key],
      body: bytes,
    });
    const [record] = service().requests.list({ method: 'post' });
    expect(record.body.equals(bytes)).toBe(true);
    expect(recordJson(record).bodyBase64).toBe(bytes.toString('base64'));
  });
});
