import { act } from '@testing-library/react-native';
import { createKit, type Kit } from '../../../../../test/kit';
import { renderAndroidWebView } from '../../../../../test/android/android_web_view_harness';
import {
  frameWithScript,
  type FakeFrame,
} from '../../../../../test/android/fake_frame';
import type { FakeRncWebView } from '../../../../../test/android/fake_rnc_webview';
import { readBridgeMessage } from '../bridge_messages';
import { bridgeObjectName } from '../native_events';
import { replyMessage } from '../bridge_script';
import { toSource } from '../source';

const service = 'https://app.norvia-ai.test';

interface PageApp {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

async function withView() {
  const kit = createKit();
  const harness = await renderAndroidWebView(kit);
  return { kit, ...harness };
}

/** A frame of the page, the document-start script run in it. */
const frameOf = (view: FakeRncWebView, origin = service, isMainFrame = true) =>
  frameWithScript(view, { origin, isMainFrame });

const consoleLines = (kit: Kit) =>
  kit.logger
    .debugLines()
    .filter(line => line.startsWith('Status internet onConsoleMessage'));

const settle = async (kit: Kit, view: FakeRncWebView) => {
  await view.idle();
  await act(() => kit.clock.flush());
};

describe('the document-start bridge script', () => {
  it("is given to the app's native side for every frame, the library's own listener left off", async () => {
    const { view } = await withView();
    expect(view.documentStartScript).not.toBeNull();
    expect(view.messagingEnabled).toBe(false);
  });

  it("forwards console lines under the web view's origin, and still prints them", async () => {
    const { kit, page, view } = await withView();
    const frame = frameOf(view);

    frame.console.log('%sty%true');
    frame.console.warn('careful', 2);
    await settle(kit, view);

    expect(consoleLines(kit)).toEqual([
      'Status internet onConsoleMessage  {message: %sty%true, messageLevel: LOG}',
      'Status internet onConsoleMessage  {message: careful 2, messageLevel: WARNING}',
    ]);
    expect(frame.printed).toEqual([['%sty%true'], ['careful', 2]]);
    // A command of the service's own frame counts: the origin came with the line.
    expect(page.isOpenedStoryModal).toBe(true);
  });

  it.each<[string, (frame: FakeFrame) => void, string]>([
    [
      'an uncaught error',
      frame => frame.throwUncaught(new Error('boom')),
      'Uncaught Error: boom',
    ],
    [
      'an unhandled rejection',
      frame => frame.rejectUnhandled(new Error('x')),
      'Uncaught (in promise) Error: x',
    ],
  ])(
    'writes %s as the web view console shows it',
    async (_case, fault, line) => {
      const { kit, view } = await withView();
      fault(frameOf(view));
      await settle(kit, view);

      expect(consoleLines(kit)).toEqual([
        `Status internet onConsoleMessage  {message: ${line}, messageLevel: ERROR}`,
      ]);
    },
  );

  it('installs once per frame', async () => {
    const { view } = await withView();
    const frame = frameOf(view);
    frame.run(view.documentStartScript as string);

    frame.console.log('x');
    expect(frame.posted).toHaveLength(1);
  });

  it('keeps the references it took before the page ran', async () => {
    const { kit, view } = await withView();
    const frame = frameOf(view);
    const bridge = frame.window[bridgeObjectName] as {
      postMessage: (data: string) => void;
    };
    const stolen: string[] = [];
    bridge.postMessage = data => stolen.push(data);
    const seen: unknown[] = [];
    const { stringify } = JSON;
    JSON.stringify = ((value: unknown) => {
      seen.push(value);
      return stringify(value);
    }) as typeof JSON.stringify;
    let sum: Promise<unknown>;
    try {
      frame.console.log('hello');
      sum = (frame.window.norviaApp as PageApp).callHandler('*', 2, 3);
    } finally {
      JSON.stringify = stringify;
    }
    await settle(kit, view);

    await expect(sum).resolves.toBe(5);
    expect(stolen).toEqual([]);
    expect(seen).toEqual([]);
    expect(frame.posted).toHaveLength(2);
  });

  it('answers handler calls to the frame that made them', async () => {
    const { kit, view } = await withView();
    const main = frameOf(view);
    const inner = frameOf(view, 'https://media.norvia-ai.test', false);
    const mainApp = main.window.norviaApp as PageApp;
    const innerApp = inner.window.norviaApp as PageApp;

    // Both frames number their first call 1: only the reply channel tells them apart.
    const sum = mainApp.callHandler('*', 2, 3);
    const text = innerApp.callHandler('*', 'a', 'b');
    const failing = mainApp.callHandler('*');
    const unknown = innerApp.callHandler('missing', 1);
    // Settled while the view delivers; looked at below.
    [failing, unknown].forEach(call => call.catch(() => {}));
    await settle(kit, view);

    await expect(sum).resolves.toBe(5);
    await expect(text).resolves.toBe('ab');
    await expect(failing).rejects.toThrow(
      'The handler needs at least one argument',
    );
    await expect(unknown).rejects.toThrow('No handler named missing');
    expect(view.moduleCalls.replyToFrame).toHaveLength(4);
  });
});

describe('reading what a frame posted', () => {
  const origin = 'https://outside.example';
  it.each([
    ['plain text', '%dld%https://evil.example/x.apk', 1],
    ['a console line without its level', 'cLOG', -1],
    [
      'a handler call without a reply channel',
      'h{"id":1,"name":"*","args":[]}',
      -1,
    ],
    ['a malformed handler call', 'h{"id":', 3],
    [
      'a handler call of the wrong shape',
      'h{"id":"1","name":"*","args":[]}',
      4,
    ],
  ])('takes %s as an ordinary line of the frame', (_case, data, replyId) => {
    expect(
      readBridgeMessage({
        type: 'message',
        data,
        origin,
        isMainFrame: false,
        replyId,
      }),
    ).toEqual({
      kind: 'console',
      console: { message: data, level: 'LOG', origin },
    });
  });
});

function cyclic() {
  const value: Record<string, unknown> = {};
  value.self = value;
  return value;
}

describe('replies', () => {
  it.each<[boolean, unknown, string]>([
    [true, 5, '{"id":7,"ok":true,"value":5}'],
    [true, 'a"b', '{"id":7,"ok":true,"value":"a\\"b"}'],
    [true, undefined, '{"id":7,"ok":true,"value":null}'],
    [false, 'TypeError: x', '{"id":7,"ok":false,"value":"TypeError: x"}'],
    [true, 1n, '{"id":7,"ok":false,"value":"The result cannot be sent"}'],
    [true, cyclic(), '{"id":7,"ok":false,"value":"The result cannot be sent"}'],
  ])('ok %s with %p is sent as %s', (ok, value, message) => {
    expect(replyMessage(7, ok, value)).toBe(message);
  });
});

describe('view sources', () => {
  it('carries the load id, the headers, and the method and body of a form post', () => {
    expect(
      toSource(
        {
          url: `${service}/f`,
          headers: [
            ['Source', 'app'],
            ['Referer', service],
          ],
          method: 'POST',
          body: new Uint8Array([97, 61, 49]),
        },
        3,
      ),
    ).toEqual({
      uri: `${service}/f`,
      headers: { Source: 'app', Referer: service },
      loadId: 3,
      method: 'POST',
      body: 'a=1',
    });
  });
});
