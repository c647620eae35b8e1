import { TransportException } from '../../shared/failures';
import type { Interceptor } from '../api_client';
import { textForm } from '../json_values';
import { createApiPage, jsonText } from './api_page';

const url = 'https://app.norvia-ai.test/App/API/x';

describe('the API client', () => {
  it('sends one form content type whatever the caller set, names in lower case', async () => {
    const { kit, page } = createApiPage();
    await page._dio.post(url, [
      ['Content-Type', 'application/json'],
      ['CONTENT-TYPE', 'text/plain'],
      ['PersonId', '7'],
    ]);
    expect(kit.http.requests[0].headers).toEqual([
      ['personid', '7'],
      ['content-type', 'application/x-www-form-urlencoded'],
      ['content-length', '0'],
    ]);
    expect(kit.http.requests[0].method).toBe('POST');
    expect(kit.http.requests[0].url).toBe(url);
  });

  it('leaves absent values out and sends empty ones empty', async () => {
    const { kit, page } = createApiPage();
    await page._dio.post(url, [
      ['Version', null],
      ['PersonId', ''],
    ]);
    expect(kit.http.requests[0].headers).toContainEqual(['personid', '']);
    expect(kit.http.requests[0].headers.map(([name]) => name)).not.toContain(
      'version',
    );
  });

  it.each([
    ['no body', null, null, '0'],
    ['a text, byte for byte', "{'a':'it's ا'}", "{'a':'it's ا'}", '15'],
    [
      'fields, form-encoded',
      new Map([
        ['Error', 'a b&c=ا'],
        ['k', null],
      ]),
      'Error=a+b%26c%3D%D8%A7&k',
      '24',
    ],
  ])('sends %s with its byte count', async (_, body, sent, length) => {
    const { kit, page } = createApiPage();
    await page._dio.post(url, [['content-length', '99']], body);
    const [request] = kit.http.requests;
    expect(request.bodyText).toBe(sent);
    expect(
      request.headers.filter(([name]) => name === 'content-length'),
    ).toEqual([['content-length', length]]);
  });

  it.each([200, 302, 404, 500])(
    'delivers status %i as a response',
    async status => {
      const { kit, page } = createApiPage();
      kit.http.route(url, jsonText('{"Message":"x"}', status));
      const response = await page._dio.post(url, []);
      expect(response.statusCode).toBe(status);
      expect(textForm(response.data)).toBe('{"Message":"x"}');
    },
  );

  it('runs the hooks in order and hands a failure on unchanged', async () => {
    const { kit, page } = createApiPage();
    const seen: string[] = [];
    const recorder: Interceptor = {
      onRequest(options, handler) {
        seen.push(`request ${options.headers.map(([n]) => n).join(',')}`);
        handler.next(options);
      },
      onResponse(response, handler) {
        seen.push(`response ${response.statusCode}`);
        handler.next(response);
      },
      onError(failure, handler) {
        seen.push(`failure ${String(failure)}`);
        handler.next(failure);
      },
    };
    page._dio.interceptors.push(recorder);
    const failure = new TransportException('Connection refused');

    await page._dio.post(url, [['A', '1']]);
    kit.http.send.failOnce(failure);
    const caught = await page._dio.post(url, []).catch((f: unknown) => f);

    expect(caught).toBe(failure);
    expect(seen).toEqual([
      // The form interceptor ran first: the content type is already in.
      'request A,content-Type',
      'response 404',
      'request content-Type',
      'failure TransportException(transport, Connection refused)',
    ]);
  });

  it('fails a JSON body that does not decode, through the failure hook', async () => {
    const { kit, page } = createApiPage();
    kit.http.route(url, jsonText('{"a":'));
    const failures: unknown[] = [];
    page._dio.interceptors.push({
      onRequest: (o, h) => h.next(o),
      onResponse: (r, h) => h.next(r),
      onError: (f, h) => {
        failures.push(f);
        h.next(f);
      },
    });
    const caught = await page._dio.post(url, []).catch((f: unknown) => f);
    expect(failures).toEqual([caught]);
    expect(String(caught)).toMatch(/^JsonDecodingException/);
  });

  it('makes its connections through the process-wide factory, once', async () => {
    const { kit, page } = createApiPage();
    await page._dio.post(url, []);
    await page._dio.post(url, []);
    expect(kit.http.clients).toHaveLength(1);
    expect(kit.http.clients[0].options).toEqual({
      certificateValidation: 'standard',
      securityContext: undefined,
    });
    expect(new Set(kit.http.requests.map(r => r.client))).toEqual(new Set([0]));
  });
});
