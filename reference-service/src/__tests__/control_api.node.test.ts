import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as http from 'node:http';
import { backendPaths, referenceConfig } from '../../../src/core/config';
import type { ReferenceService } from '../index';
import { callControl, callHttps, serviceForTests } from './clients';

const service = serviceForTests();
const app = 'app.norvia-ai.test';
const { apiKey, pushTopic } = referenceConfig();

const settingsAnswer = async () =>
  JSON.parse(
    (
      await callHttps(service(), app, backendPaths.appSettings, {
        method: 'POST',
        headers: [['APIKey', apiKey]],
      })
    ).text,
  );

describe('the control API', () => {
  it('reports health with the ports, the SPKI hash and the hosts', async () => {
    const { status, json } = await callControl(
      service(),
      'GET',
      '/control/health',
    );
    expect(status).toBe(200);
    expect(json).toEqual({
      ok: true,
      httpsPort: service().httpsPort,
      controlPort: service().controlPort,
      spkiSha256: service().spkiSha256,
      hosts: service().hosts,
    });
  });

  it('changes settings in part, and the settings call answers them', async () => {
    const put = await callControl(service(), 'PUT', '/control/settings', {
      version: '2.0.0',
      subscriptionCount: 4,
    });
    expect(put.status).toBe(200);
    expect(put.json).toMatchObject({
      version: '2.0.0',
      subscriptionCount: 4,
      hasReview: false,
    });
    expect(
      (await callControl(service(), 'GET', '/control/settings')).json,
    ).toEqual(put.json);
    expect(await settingsAnswer()).toMatchObject({
      Version: '2.0.0',
      SubscriptionCount: 4,
    });
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['an unknown key', { versions: '2.0.0' }, {}],
    ['a value of the wrong kind', { hasReview: 1 }, {}],
    ['a list', [1], {}],
    ['text that is not JSON', '{"version":', {}],
    [
      'a body sent as a form',
      '{"version":"9.0.0"}',
      { 'content-type': 'text/plain' },
    ],
  ])('refuses %s with 400 and changes nothing', async (_, body, headers) => {
    const before = { ...service().settings };
    const reply = await callControl(
      service(),
      'PUT',
      '/control/settings',
      body,
      headers,
    );
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual(expect.any(String));
    expect(service().settings).toEqual(before);
  });

  it('refuses a change whose later key is wrong without applying the earlier one', async () => {
    const reply = await callControl(service(), 'PUT', '/control/settings', {
      version: '3.0.0',
      hasReview: 'yes',
      extra: true,
    });
    expect(reply.status).toBe(400);
    expect(service().settings.version).not.toBe('3.0.0');
  });

  it('switches faults, and reset puts settings and faults back', async () => {
    const put = await callControl(service(), 'PUT', '/control/faults', {
      startPage500: true,
      backendDelayMs: 5,
    });
    expect(put.json).toEqual({
      startPage500: true,
      backendDown: false,
      backendDelayMs: 5,
      dropDownloads: false,
      settingsPaddingBytes: 0,
    });
    expect((await callHttps(service(), app, '/')).status).toBe(500);
    expect(
      (
        await callControl(service(), 'PUT', '/control/faults', {
          backendDelayMs: -1,
        })
      ).status,
    ).toBe(400);
    await callControl(service(), 'PUT', '/control/settings', {
      hasReview: true,
    });
    const reset = await callControl(service(), 'POST', '/control/reset', {});
    expect(reset.json.faults.startPage500).toBe(false);
    expect(reset.json.settings.hasReview).toBe(false);
    expect((await callHttps(service(), app, '/')).status).toBe(200);
  });

  it('lists recorded requests with filters, as JSON with base64 bodies, and clears them', async () => {
    await callHttps(service(), app, '/');
    await callHttps(service(), 'outside.test', '/');
    await callHttps(service(), app, backendPaths.sysLogExInsert, {
      method: 'POST',
      headers: [['APIKey', apiKey]],
      body: 'Error=%D8%A7',
    });
    const all = await callControl(service(), 'GET', '/control/requests');
    expect(all.json.requests.map((r: any) => [r.host, r.path])).toEqual([
      [app, '/'],
      ['outside.test', '/'],
      [app, backendPaths.sysLogExInsert],
    ]);
    const cases: Array<[string, number]> = [
      [`host=${app}`, 2],
      ['host=outside.test', 1],
      ['path=/', 2],
      ['pathPrefix=/App/', 1],
      ['method=post', 1],
      [`afterSeq=${all.json.requests[1].seq}`, 1],
    ];
    for (const [query, count] of cases) {
      const { json } = await callControl(
        service(),
        'GET',
        `/control/requests?${query}`,
      );
      expect([query, json.requests.length]).toEqual([query, count]);
    }
    const [log] = (
      await callControl(
        service(),
        'GET',
        `/control/requests?path=${backendPaths.sysLogExInsert}`,
      )
    ).json.requests;
    expect(Buffer.from(log.bodyBase64, 'base64').toString('latin1')).toBe(
      'Error=%D8%A7',
    );
    expect(log.rawHeaders).toEqual(expect.arrayContaining(['APIKey', apiKey]));
    const cleared = await callControl(service(), 'DELETE', '/control/requests');
    expect(cleared.json).toEqual({ lastSeq: all.json.lastSeq, requests: [] });
    expect(
      (await callControl(service(), 'GET', '/control/requests')).json.requests,
    ).toEqual([]);
  });

  it('waits for a request that has not come yet', async () => {
    const after = service().requests.lastSeq;
    const waiting = callControl(
      service(),
      'GET',
      `/control/requests?path=/pages/2&afterSeq=${after}&waitMs=3000`,
    );
    await new Promise(resolve => setTimeout(resolve, 50));
    await callHttps(service(), app, '/pages/2');
    expect((await waiting).json.requests).toHaveLength(1);
    const none = await callControl(
      service(),
      'GET',
      '/control/requests?path=/nothing&waitMs=50',
    );
    expect(none.json.requests).toEqual([]);
  });

  it('gives out the CA, and refuses unknown routes and foreign Host names', async () => {
    const pem = await rawGet(service(), '/control/ca.pem');
    expect(pem.body).toBe(service().caCertPem);
    expect(
      (await callControl(service(), 'GET', '/control/nothing')).status,
    ).toBe(404);
    expect(
      (await callControl(service(), 'POST', '/control/settings', {})).status,
    ).toBe(404);
    const foreign = await rawGet(service(), '/control/health', 'attacker.test');
    expect(foreign.status).toBe(421);
  });
});

function rawGet(s: ReferenceService, target: string, host?: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(`${s.controlOrigin}${target}`, {
      agent: false,
      headers: host === undefined ? {} : { host },
    });
    req.on('response', res => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', chunk => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** An SSE subscriber: the events so far, and a way to wait for the next ones. */
function subscribe(s: ReferenceService, topic: string) {
  const events: Array<{ event: string; data: any }> = [];
  let wake = () => {};
  let req: http.ClientRequest;
  const opened = new Promise<void>((resolve, reject) => {
    req = http.get(
      `${s.controlOrigin}/push/subscribe?topic=${encodeURIComponent(topic)}`,
      res => {
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        let buffer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const field = (name: string) =>
              block
                .split('\n')
                .find(line => line.startsWith(`${name}: `))
                ?.slice(name.length + 2);
            const data = field('data');
            if (data !== undefined) {
              events.push({
                event: field('event') ?? 'message',
                data: JSON.parse(data),
              });
              wake();
            }
          }
        });
        resolve();
      },
    );
    req.on('error', reject);
  });
  const waitForEvents = async (count: number) => {
    await opened;
    while (events.length < count) {
      await new Promise<void>(resolve => (wake = resolve));
    }
    return events;
  };
  return { events, waitForEvents, close: () => req.destroy() };
}

/** The desktop guide's push command: its header and its body, as curl would send them. */
function readmePushCommand(): {
  headers: Record<string, string>;
  body: string;
} {
  const readme = readFileSync(
    join(__dirname, '../../../docs/desktop_host.md'),
    'utf8',
  );
  const at = readme.indexOf('/control/push \\\n');
  if (at < 0) {
    throw new Error('The desktop guide has no curl line for the push control');
  }
  const command = readme.slice(
    readme.lastIndexOf('curl', at),
    readme.indexOf('\n```', at),
  );
  const header = /-H '([^:']+): ([^']+)'/.exec(command);
  const body = /-d '([^']+)'/.exec(command);
  if (header === null || body === null) {
    throw new Error(
      `The desktop guide's push line has no header or body: ${command}`,
    );
  }
  return { headers: { [header[1]]: header[2] }, body: body[1] };
}

describe('the push sender', () => {
  it("sends the desktop guide's own push command, and refuses it as curl sends it without the header", async () => {
    const { headers, body } = readmePushCommand();
    const sent = await callControl(
      service(),
      'POST',
      '/control/push',
      body,
      headers,
    );
    expect(sent.status).toBe(200);
    expect(sent.json.topic).toBe(pushTopic);
    const asForm = await callControl(service(), 'POST', '/control/push', body, {
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(asForm.status).toBe(400);
    expect(asForm.json.error).toContain("-H 'Content-Type: application/json'");
  });

  it('delivers a topic message with its url to the subscribers of that topic only', async () => {
    const subscriber = subscribe(service(), pushTopic);
    const other = subscribe(service(), 'another_topic');
    expect((await subscriber.waitForEvents(1))[0]).toEqual({
      event: 'subscribed',
      data: { topic: pushTopic },
    });
    await other.waitForEvents(1);
    expect(
      (await callControl(service(), 'GET', '/control/push')).json.subscribers,
    ).toEqual({
      [pushTopic]: 1,
      another_topic: 1,
    });
    const message = {
      topic: pushTopic,
      data: { url: 'https://app.norvia-ai.test/pages/2' },
      notification: { title: 'پیام تازه', body: 'صفحهٔ دوم را ببینید' },
    };
    const sent = await callControl(service(), 'POST', '/control/push', message);
    expect(sent.status).toBe(200);
    expect(sent.json).toMatchObject({
      ...message,
      delivered: 1,
      messageId: expect.any(String),
    });
    const [, pushed] = await subscriber.waitForEvents(2);
    expect(pushed.event).toBe('message');
    expect(pushed.data).toEqual({
      ...message,
      messageId: sent.json.messageId,
      sentAt: sent.json.sentAt,
    });
    expect(service().push({ topic: pushTopic, data: {} }).delivered).toBe(1);
    await subscriber.waitForEvents(3);
    expect(other.events).toHaveLength(1);
    subscriber.close();
    other.close();
  });

  it('counts a closed subscription out', async () => {
    const subscriber = subscribe(service(), 'closing_topic');
    await subscriber.waitForEvents(1);
    subscriber.close();
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(
      service().push({ topic: 'closing_topic', data: { url: 'x' } }).delivered,
    ).toBe(0);
  });

  it.each<[string, unknown]>([
    ['no topic', { data: {} }],
    ['data that is not text', { topic: pushTopic, data: { url: 1 } }],
    [
      'a notification with other keys',
      { topic: pushTopic, notification: { image: 'x' } },
    ],
  ])('refuses a message with %s', async (_, message) => {
    const reply = await callControl(
      service(),
      'POST',
      '/control/push',
      message,
    );
    expect(reply.status).toBe(400);
    expect(() => service().push(message as any)).toThrow();
  });
});
