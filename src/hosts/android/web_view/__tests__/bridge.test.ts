import { readBridgeMessage } from '../bridge_messages';
import { bridgeScript, replyScript } from '../bridge_script';
import { createAndroidController } from '../controller';
import { toSource } from '../source';

const token = '0123456789abcdef0123456789abcdef';

/** A page's main frame as far as the script sees it. */
function frame(origin = 'https://app.norvia-ai.test') {
  const posted: string[] = [];
  const printed: unknown[][] = [];
  const print = (...args: unknown[]) => printed.push(args);
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    location: { origin },
  };
  const console = { log: print, info: print, debug: print, warn: print, error: print };
  const run = (script: string) =>
    // The script is page code: it runs against this frame's globals.
    // eslint-disable-next-line no-new-func
    new Function('window', 'console', 'JSON', `with (window) { ${script} }`)(window, console, JSON);
  return { window, console, posted, printed, run };
}

describe('the injected bridge script', () => {
  it('forwards console lines signed, with the frame origin, and still prints them', () => {
    const page = frame();
    page.run(bridgeScript(token));
    page.console.log('%sty%', 'true');
    page.console.warn('careful');

    expect(page.posted.map(data => readBridgeMessage(data, token))).toEqual([
      {
        kind: 'console',
        console: { message: '%sty% true', level: 'LOG', origin: 'https://app.norvia-ai.test' },
      },
      {
        kind: 'console',
        console: { message: 'careful', level: 'WARNING', origin: 'https://app.norvia-ai.test' },
      },
    ]);
    expect(page.printed).toEqual([['%sty%', 'true'], ['careful']]);
  });

  it('installs once per page', () => {
    const page = frame();
    page.run(bridgeScript(token));
    page.run(bridgeScript(token));
    page.console.log('x');
    expect(page.posted).toHaveLength(1);
  });

  it('keeps its token from a page that replaces JSON afterwards', () => {
    const page = frame();
    page.run(bridgeScript(token));
    const seen: unknown[] = [];
    const realStringify = JSON.stringify;
    JSON.stringify = ((value: unknown) => {
      seen.push(value);
      return realStringify(value);
    }) as typeof JSON.stringify;
    try {
      page.console.log('hello');
    } finally {
      JSON.stringify = realStringify;
    }
    // The script took its own reference at injection, before the page ran.
    expect(seen).toEqual([]);
  });

  it('round-trips a handler call through the app', async () => {
    const page = frame();
    page.run(bridgeScript(token));
    const injected: string[] = [];
    const controller = createAndroidController({
      load: () => {},
      reload: () => {},
      goBack: () => {},
      canGoBack: () => false,
      injectJavaScript: script => {
        injected.push(script);
        page.run(script);
      },
    });
    controller.addJavaScriptHandler('*', args => (args as number[]).reduce((a, b) => a + b));
    const app = page.window.norviaApp as { callHandler(...args: unknown[]): Promise<unknown> };

    const sum = app.callHandler('*', 2, 3);
    const failing = app.callHandler('missing', 1);
    for (const data of page.posted) {
      const message = readBridgeMessage(data, token);
      if (message.kind === 'call') {
        controller.answer(message);
      }
    }

    await expect(sum).resolves.toBe(5);
    await expect(failing).rejects.toThrow('No handler named missing');
    expect(injected).toHaveLength(2);
  });
});

describe('reading what a frame posted', () => {
  it.each([
    ['unsigned console line', JSON.stringify({ kind: 'console', message: '%YQ==%', level: 'LOG', origin: 'https://app.norvia-ai.test' })],
    ['wrong token', JSON.stringify({ token: 'guess', kind: 'console', message: '%YQ==%', level: 'LOG', origin: 'https://app.norvia-ai.test' })],
    ['plain text', '%dld%https://evil.example/x.apk'],
    ['malformed JSON', '{"token":'],
    ['a number', '42'],
  ])('takes %s as ordinary output of no origin', (_case, data) => {
    expect(readBridgeMessage(data, token)).toEqual({
      kind: 'console',
      console: { message: data, level: 'LOG', origin: 'null' },
    });
  });
});

describe('reply scripts', () => {
  it.each<[boolean, unknown, string]>([
    [true, 5, '5'],
    [true, 'a"b', '"a\\"b"'],
    [true, undefined, 'null'],
    [false, 'TypeError: x', '"TypeError: x"'],
  ])('ok %s with %j passes %s', (ok, value, payload) => {
    expect(replyScript(7, ok, value)).toBe(
      `window.__norviaBridge && window.__norviaBridge(7, ${ok}, ${payload}); true;`,
    );
  });
});

describe('view sources', () => {
  it('carries the headers, and the method and body of a form post', () => {
    expect(
      toSource({
        url: 'https://app.norvia-ai.test/f',
        headers: [
          ['Source', 'app'],
          ['Referer', 'https://app.norvia-ai.test'],
        ],
        method: 'POST',
        body: new Uint8Array([97, 61, 49]),
      }),
    ).toEqual({
      uri: 'https://app.norvia-ai.test/f',
      headers: { Source: 'app', Referer: 'https://app.norvia-ai.test' },
      method: 'POST',
      body: 'a=1',
    });
  });
});
