import {
  arrangeErrorScreen,
  createKit,
  startPageWithWebView,
} from '../../../test/kit';
import { formatLocalDateTime } from '../local_date_time';
import { androidErrorKindName } from '../error_kinds';
import type {
  WebResourceErrorKind,
  WebViewEvents,
} from '../../platform/webview';

const service = 'https://app.norvia-ai.test';

async function setUp() {
  const kit = createKit();
  const { page, events } = await startPageWithWebView(kit);
  const reports = jest.spyOn(page.reporter, 'setErrorLog').mockResolvedValue();
  kit.logger.lines.length = 0;
  return { kit, page, events, reports };
}

const request = (url: string) => ({ url, headers: [] });
const error = (type: WebResourceErrorKind, description = `net::${type}`) => ({
  type,
  description,
});

describe('load failures', () => {
  it('reports with the exact text, ending in "}"', async () => {
    const { kit, events, reports } = await setUp();
    events.onReceivedError(request(`${service}/`), error('BAD_URL', 'bad url'));
    await kit.clock.flush();
    expect(reports).toHaveBeenCalledWith(
      `Type=BAD_URL-Description=bad url-Url=${service}/}`,
    );
  });

  it.each([`${service}/intro.mp4`, 'https://cdn.example/v.mp4'])(
    'leaves %s alone: only two debug lines',
    async url => {
      const { kit, page, events, reports } = await setUp();
      events.onReceivedError(request(url), error('HOST_LOOKUP'));
      events.onReceivedHttpError(request(url), {
        statusCode: 404,
        reasonPhrase: 'Not Found',
      });
      await kit.clock.advance(5000);
      expect(reports).not.toHaveBeenCalled();
      expect(kit.logger.lines).toEqual([
        {
          channel: 'debug',
          line: 'Status internet onReceivedError : Error net::HOST_LOOKUP',
        },
        { channel: 'debug', line: `Url is mp4 :${url}` },
        {
          channel: 'debug',
          line: 'Status internet onReceivedHttpError : Error Not Found',
        },
        { channel: 'debug', line: `Url is mp4 :${url}` },
      ]);
      expect(page._hasInternet).toBe(true);
    },
  );

  it('does not exempt a video URL with a query', async () => {
    const { kit, events, reports } = await setUp();
    events.onReceivedError(request(`${service}/v.mp4?x=1`), error('IO'));
    await kit.clock.flush();
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('sends no report while the internet is believed down', async () => {
    const { kit, page, events, reports } = await setUp();
    arrangeErrorScreen(page, { hasInternet: false });
    events.onReceivedError(request(`${service}/a.js`), error('IO'));
    events.onReceivedHttpError(request(`${service}/a.js`), {
      statusCode: 500,
      reasonPhrase: '',
    });
    await kit.clock.flush();
    expect(reports).not.toHaveBeenCalled();
  });

  it('reports a failure of another host but never shows the error screen for it', async () => {
    const { kit, page, events, reports } = await setUp();
    kit.connectivity.checkConnectivity.answer(['none']);
    events.onReceivedError(
      request('https://cdn.example/lib.js'),
      error('HOST_LOOKUP'),
    );
    await kit.clock.advance(5000);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(page).toMatchObject({
      _hasInternet: true,
      _fullySiteDown: false,
      _failedUrls: [],
    });
    expect(kit.logger.lines.slice(1)).toEqual([
      {
        channel: 'developer',
        line: '****************/lib.js******************',
      },
      { channel: 'debug', line: '0 error for /lib.js  ' },
    ]);
    expect(kit.connectivity.checkConnectivity.calls).toHaveLength(0);
  });

  it.each<WebResourceErrorKind>(['HOST_LOOKUP', 'CANNOT_CONNECT_TO_HOST'])(
    '%s of the service with the internet really gone: the error screen, retry budget spent',
    async kind => {
      const { kit, page, events } = await setUp();
      kit.nameResolver.lookup.fail(new Error('no network'));
      events.onReceivedError(request(`${service}/chat`), error(kind));
      await kit.clock.advance(1999);
      expect(kit.connectivity.checkConnectivity.calls).toHaveLength(0);
      await kit.clock.advance(1);
      expect(page).toMatchObject({
        _hasInternet: false,
        _fullySiteDown: true,
        _failedUrls: ['/chat', '/chat', '/chat'],
      });
    },
  );

  it('leaves a lookup failure of the service to the web view while the internet works', async () => {
    const { kit, page, events } = await setUp();
    events.onReceivedError(request(`${service}/chat`), error('HOST_LOOKUP'));
    await kit.clock.advance(2000);
    expect(kit.nameResolver.lookup.calls).toHaveLength(1);
    expect(page).toMatchObject({
      _hasInternet: true,
      _fullySiteDown: false,
      _failedUrls: [],
    });
  });

  it('retries a TLS failure of one path twice, then stops', async () => {
    const { kit, page, events } = await setUp();
    for (let i = 0; i < 3; i++) {
      events.onReceivedError(
        request(`${service}/`),
        error('FAILED_SSL_HANDSHAKE'),
      );
      await kit.clock.flush();
    }
    expect(kit.webViewController.reload.calls).toHaveLength(2);
    expect(page._failedUrls).toEqual(['/', '/', '/']);
    expect(page._isRetrying).toBe(false);
    expect(kit.logger.developerLines()).toEqual([
      '1 time request for /',
      '2 time request for /',
    ]);
  });

  it('starts the count again for another path', async () => {
    const { kit, page, events } = await setUp();
    events.onReceivedError(
      request(`${service}/a`),
      error('FAILED_SSL_HANDSHAKE'),
    );
    events.onReceivedError(
      request(`${service}/a`),
      error('FAILED_SSL_HANDSHAKE'),
    );
    events.onReceivedError(
      request(`${service}/b`),
      error('FAILED_SSL_HANDSHAKE'),
    );
    await kit.clock.flush();
    expect(page._failedUrls).toEqual(['/b']);
    expect(page._isRetrying).toBe(true);
    expect(kit.webViewController.reload.calls).toHaveLength(3);
  });

  it('does not retry a TLS failure after a no-internet failure of the same path', async () => {
    const { kit, page, events } = await setUp();
    arrangeErrorScreen(page, { failedUrls: ['/', '/', '/'] });
    events.onReceivedError(
      request(`${service}/`),
      error('FAILED_SSL_HANDSHAKE'),
    );
    await kit.clock.flush();
    expect(page._failedUrls).toEqual(['/', '/', '/', '/']);
    expect(kit.webViewController.reload.calls).toHaveLength(0);
  });

  it('lets a finished load end the retry state', async () => {
    const { kit, page, events } = await setUp();
    events.onReceivedError(
      request(`${service}/`),
      error('FAILED_SSL_HANDSHAKE'),
    );
    events.onLoadStart(`${service}/`);
    events.onLoadStop(`${service}/`);
    events.onReceivedError(
      request(`${service}/`),
      error('FAILED_SSL_HANDSHAKE'),
    );
    await kit.clock.flush();
    expect(page._failedUrls).toEqual(['/']);
    expect(kit.webViewController.reload.calls).toHaveLength(2);
  });

  it.each<WebResourceErrorKind>(['UNKNOWN', 'TIMEOUT', 'IO'])(
    'does nothing more for %s',
    async kind => {
      const { kit, page, events } = await setUp();
      events.onReceivedError(request(`${service}/`), error(kind));
      await kit.clock.advance(5000);
      expect(page).toMatchObject({
        _hasInternet: true,
        _fullySiteDown: false,
        _failedUrls: [],
      });
      expect(kit.webViewController.reload.calls).toHaveLength(0);
    },
  );
});

describe('HTTP errors', () => {
  it('takes the service down for an error of its start page and reports it', async () => {
    const { kit, page, events, reports } = await setUp();
    kit.clock.setNowMicros(Date.UTC(2025, 0, 31, 10, 35, 9, 123) * 1000);
    const refresh = jest.fn();
    page.subscribe(refresh);
    events.onReceivedHttpError(request(`${service}/`), {
      statusCode: 500,
      reasonPhrase: 'Oops',
    });
    await kit.clock.flush();
    expect(page).toMatchObject({
      _fullySiteDown: true,
      _failedUrls: ['/', '/', '/'],
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(reports).toHaveBeenCalledWith(
      `StatusCode=500&ErrorMessage=ReceivedHttpError&RequestUrl=${service}/&DateTime=2025-01-31T14:05:09.123`,
    );
    expect(kit.logger.debugLines()).toContain(
      'Status internet onReceivedHttpError _fullySiteDown :true',
    );
  });

  it('only logs an error of another path', async () => {
    const { kit, page, events } = await setUp();
    events.onReceivedHttpError(request(`${service}/missing`), {
      statusCode: 404,
      reasonPhrase: 'Not Found',
    });
    expect(page._fullySiteDown).toBe(false);
    expect(kit.logger.developerLines()).toEqual([
      '****************/missing******************',
    ]);
  });

  it('keeps the app up when an outside site fails at "/"', async () => {
    const { page, events } = await setUp();
    events.onReceivedHttpError(request('https://cdn.example/'), {
      statusCode: 503,
      reasonPhrase: '',
    });
    expect(page._fullySiteDown).toBe(false);
    expect(page._failedUrls).toEqual([]);
  });

  it.each([
    [true, true],
    [undefined, true],
    [false, false],
  ])(
    'for the main frame %s, takes the service down at "/": %s (a resource of a loaded page is no start page), reporting either way',
    async (isForMainFrame, down) => {
      const { kit, page, events, reports } = await setUp();
      events.onReceivedHttpError(
        { url: `${service}/`, headers: [], isForMainFrame },
        { statusCode: 500, reasonPhrase: '' },
      );
      await kit.clock.flush();
      expect(page._fullySiteDown).toBe(down);
      expect(reports).toHaveBeenCalledTimes(1);
    },
  );

  it('writes "null" for a response without status', async () => {
    const { kit, events, reports } = await setUp();
    events.onReceivedHttpError(request(`${service}/x`), {
      statusCode: null,
      reasonPhrase: '',
    });
    await kit.clock.flush();
    expect(reports.mock.calls[0][0]).toMatch(
      /^StatusCode=null&ErrorMessage=ReceivedHttpError&/,
    );
  });
});

describe('report details', () => {
  it.each([
    [Date.UTC(2025, 0, 31, 14, 5, 9, 123) * 1000, 0, '2025-01-31T14:05:09.123'],
    [
      Date.UTC(2025, 0, 31, 14, 5, 9, 123) * 1000 + 456,
      0,
      '2025-01-31T14:05:09.123456',
    ],
    [
      Date.UTC(2025, 0, 31, 14, 5, 9, 0) * 1000 + 7,
      0,
      '2025-01-31T14:05:09.000007',
    ],
    [
      Date.UTC(2025, 11, 31, 22, 0, 0, 5) * 1000,
      210,
      '2026-01-01T01:30:00.005',
    ],
    [Date.UTC(2025, 0, 1, 1, 0, 0, 0) * 1000, -300, '2024-12-31T20:00:00.000'],
  ])('%i µs at offset %i is %s', (micros, offset, expected) => {
    expect(formatLocalDateTime(micros, offset)).toBe(expected);
  });

  it.each([
    [-1, 'UNKNOWN'],
    [-2, 'HOST_LOOKUP'],
    [-6, 'CANNOT_CONNECT_TO_HOST'],
    [-11, 'FAILED_SSL_HANDSHAKE'],
    [-16, 'UNSAFE_RESOURCE'],
    [-99, 'UNKNOWN'],
  ])('Android code %i is %s', (code, name) => {
    expect(androidErrorKindName(code)).toBe(name);
  });
});

describe('a start page that answers with an error', () => {
  const startPage = `${service}/`;
  const failure = { statusCode: 500, reasonPhrase: 'Internal Server Error' };

  it('keeps the error screen when its own error page finishes loading', async () => {
    const { page, events } = await setUp();
    events.onLoadStart(startPage);
    events.onReceivedHttpError(request(startPage), failure);
    events.onProgressChanged(100);
    events.onLoadStop(startPage);
    expect(page).toMatchObject({
      _fullySiteDown: true,
      _hasInternet: true,
      _failedUrls: ['/', '/', '/'],
    });
  });

  it('keeps it through a retry that fails again, and leaves it once the page loads', async () => {
    const { kit, page, events } = await setUp();
    events.onLoadStart(startPage);
    events.onReceivedHttpError(request(startPage), failure);
    events.onLoadStop(startPage);

    const retry = page.retry.reload();
    await kit.clock.flush();
    expect(page._fullySiteDown).toBe(false);
    events.onLoadStart(startPage);
    events.onReceivedHttpError(request(startPage), failure);
    events.onProgressChanged(100);
    events.onLoadStop(startPage);
    expect(page._fullySiteDown).toBe(true);
    expect(page._isRetrying).toBe(false);

    events.onLoadStart(startPage);
    events.onProgressChanged(100);
    events.onLoadStop(startPage);
    expect(page).toMatchObject({ _fullySiteDown: false, _failedUrls: [] });
    await kit.clock.advance(3000);
    await retry;
  });

  it('is cleared by the finish of any other page', async () => {
    const { page, events } = await setUp();
    events.onLoadStart(startPage);
    events.onReceivedHttpError(request(startPage), failure);
    events.onLoadStart(`${service}/chat`);
    events.onLoadStop(`${service}/chat`);
    expect(page._fullySiteDown).toBe(false);
  });
});

describe('a load that keeps failing its TLS handshake', () => {
  const startPage = `${service}/`;
  const tls = error('FAILED_SSL_HANDSHAKE', 'net::ERR_CERT_AUTHORITY_INVALID');

  // What a web view reports for one load whose certificate is refused: the
  // failure, then the finish of its own error page.
  const orders: [string, (events: WebViewEvents) => void][] = [
    [
      'Chromium (the error page finishes under its own URL)',
      events => {
        events.onLoadStart(startPage);
        events.onReceivedError(request(startPage), tls);
        events.onProgressChanged(100);
        events.onLoadStop('chrome-error://chromewebdata/');
      },
    ],
    [
      'Android (the failing URL finishes)',
      events => {
        events.onLoadStart(startPage);
        events.onProgressChanged(10);
        events.onReceivedError(request(startPage), tls);
        events.onLoadStop(startPage);
        events.onProgressChanged(100);
      },
    ],
  ];

  it.each(orders)(
    '%s: three loads, two reloads, three reports, then it is left to the web view',
    async (_order, failOnce) => {
      const { kit, page, events, reports } = await setUp();
      let loads = 0;
      const load = () => {
        loads += 1;
        failOnce(events);
      };
      load();
      await kit.clock.flush();
      // Every reload the app asks for fails the same way; a runaway loop
      // stops at ten loads so the test can say how far it went.
      while (loads <= kit.webViewController.reload.calls.length && loads < 10) {
        load();
        await kit.clock.flush();
      }
      await kit.clock.advance(20_000);

      expect(loads).toBe(3);
      expect(kit.webViewController.reload.calls).toHaveLength(2);
      expect(reports).toHaveBeenCalledTimes(3);
      expect(page).toMatchObject({
        _failedUrls: ['/', '/', '/'],
        _isRetrying: false,
        _hasInternet: true,
      });
    },
  );

  it('a TLS failure of a service resource is bounded too when the page around it finishes', async () => {
    const { kit, page, events } = await setUp();
    const image = `${service}/media/cover.png`;
    for (let load = 0; load < 5; load++) {
      events.onLoadStart(startPage);
      events.onReceivedError(request(image), tls);
      events.onProgressChanged(100);
      events.onLoadStop(startPage);
    }
    await kit.clock.flush();
    expect(kit.webViewController.reload.calls).toHaveLength(2);
    expect(page._failedUrls).toHaveLength(5);
  });

  it('a load that then succeeds ends the retry state, whatever failed before it', async () => {
    const { kit, page, events } = await setUp();
    events.onLoadStart(startPage);
    events.onReceivedError(request(startPage), tls);
    events.onLoadStop('chrome-error://chromewebdata/');
    expect(page._failedUrls).toEqual(['/']);

    events.onLoadStart(startPage);
    events.onProgressChanged(100);
    events.onLoadStop(startPage);
    await kit.clock.flush();
    expect(page).toMatchObject({
      _failedUrls: [],
      _isRetrying: false,
      _fullySiteDown: false,
    });
    expect(kit.webViewController.reload.calls).toHaveLength(1);
  });

  it.each([
    ['a failure of another site', 'https://cdn.example/lib.js', tls],
    ['a video', `${service}/intro.mp4`, tls],
    ['a failure the app does not handle', `${service}/a.js`, error('IO')],
  ])(
    '%s in a load does not keep the error screen up when the load finishes',
    async (_case, url, failure) => {
      const { page, events } = await setUp();
      arrangeErrorScreen(page, { fullySiteDown: true, failedUrls: ['/'] });
      events.onLoadStart(startPage);
      events.onReceivedError(request(url), failure);
      events.onLoadStop(startPage);
      expect(page).toMatchObject({ _fullySiteDown: false, _failedUrls: [] });
    },
  );
});
