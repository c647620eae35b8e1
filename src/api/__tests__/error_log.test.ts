import { TransportException } from '../../shared/failures';
import { createApiPage, jsonText, urls } from './api_page';

describe('the error report', () => {
  it.each([
    ['', 'Error='],
    ['a b', 'Error=a+b'],
    ['0 error for /x?a=1&b=2 +', 'Error=0+error+for+%2Fx%3Fa%3D1%26b%3D2+%2B'],
    ['خطا', 'Error=%D8%AE%D8%B7%D8%A7'],
  ])('posts %j as the one field "Error"', async (report, body) => {
    const { kit, page } = createApiPage();
    await page.reporter.setErrorLog(report);
    const [request] = kit.http.requestsTo(urls.sysLogExInsert);
    expect(request.bodyText).toBe(body);
    expect(request.headers).toEqual([
      ['source', 'app'],
      ['apikey', 'RefDevKey000000000000000000000000001'],
      ['content-type', 'application/x-www-form-urlencoded'],
      ['content-length', String(body.length)],
    ]);
  });

  it('sends "PersonId" when the id is known', async () => {
    const { kit, page } = createApiPage();
    page.identity.personIs('42');
    await page.reporter.setErrorLog('x');
    expect(kit.http.requests[0].headers[0]).toEqual(['personid', '42']);
  });

  it.each([200, 500])(
    'logs status %i to the developer log only',
    async status => {
      const { kit, page } = createApiPage();
      kit.http.route(urls.sysLogExInsert, jsonText('{"a":1}', status));
      await page.reporter.setErrorLog('x');
      expect(kit.logger.developerLines()).toEqual([
        `Send error log status => ${status}`,
      ]);
      expect(kit.logger.debugLines()).toEqual([]);
    },
  );

  it('reads the status, not the body: a body that is not JSON fails it', async () => {
    const { kit, page } = createApiPage();
    kit.http.route(urls.sysLogExInsert, jsonText('garbage'));
    await page.reporter.setErrorLog('x');
    expect(kit.logger.developerLines()).toEqual([
      expect.stringMatching(/^SysLog failed: JsonDecodingException/),
    ]);
  });

  it.each([
    [
      new TransportException('Host name not resolved'),
      'TransportException(transport, Host name not resolved)',
    ],
    [new TypeError('broken'), 'TypeError: broken'],
  ])('never fails towards its caller: %s', async (failure, description) => {
    const { kit, page } = createApiPage();
    kit.http.send.fail(failure);
    await expect(page.reporter.setErrorLog('x')).resolves.toBeUndefined();
    expect(kit.logger.developerLines()).toEqual([
      `SysLog failed: ${description}`,
    ]);
  });

  it('lets reports run side by side, each with its own line', async () => {
    const { kit, page } = createApiPage();
    const first = kit.http.send.hold();
    const one = page.reporter.setErrorLog('one');
    const two = page.reporter.setErrorLog('two');
    await two;
    first.resolve({ status: 201, headers: [], body: new Uint8Array(0) });
    await one;
    expect(kit.logger.developerLines()).toEqual([
      'Send error log status => 404',
      'Send error log status => 201',
    ]);
  });
});
