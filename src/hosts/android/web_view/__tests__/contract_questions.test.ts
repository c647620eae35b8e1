import { act } from '@testing-library/react-native';
import { createKit, type Kit } from '../../../../../test/kit';
import {
  renderAndroidWebView,
  type HarnessOptions,
} from '../../../../../test/android/android_web_view_harness';
import { frameWithScript } from '../../../../../test/android/fake_frame';
import type { WebViewEvents } from '../../../../platform/webview';
import { userIdKey } from '../../../../page_state/secure_store_options';

const start = 'https://app.norvia-ai.test';
const camera = 'android.webkit.resource.VIDEO_CAPTURE';
const microphone = 'android.webkit.resource.AUDIO_CAPTURE';
const settle = (kit: Kit) => act(() => kit.clock.flush());

/** The page's events, each call's name noted before the page handles it. */
function recording(heard: string[]): HarnessOptions['events'] {
  return events =>
    Object.fromEntries(
      Object.entries(events).map(([name, handler]) => [
        name,
        (...args: unknown[]) => {
          heard.push(name);
          return (handler as (...a: unknown[]) => unknown)(...args);
        },
      ]),
    ) as unknown as WebViewEvents;
}

async function shown(options: HarnessOptions = {}) {
  const kit = createKit();
  const harness = await renderAndroidWebView(kit, options);
  await harness.view.typicalLoad(start);
  await settle(kit);
  return { kit, ...harness };
}

describe("the phone's web view", () => {
  it('names the features it lacks once, when the view is created', async () => {
    const { kit } = await shown({ missingFeatures: ['DOCUMENT_START_SCRIPT'] });

    expect(
      kit.logger
        .debugLines()
        .filter(line =>
          line.startsWith('Web view lacks DOCUMENT_START_SCRIPT'),
        ),
    ).toHaveLength(1);
  });
});

describe('permission requests', () => {
  it.each<[string, string, string[] | null]>([
    [
      'grants a service page exactly what it asked for',
      'https://live.norvia-ai.test',
      [camera, microphone],
    ],
    ['denies an outside page', 'https://norvia-ai.test.outside.example', null],
  ])('%s', async (_case, origin, granted) => {
    const { kit, view } = await shown();

    const requestId = await view.permissionRequest(origin, [
      camera,
      microphone,
    ]);
    await settle(kit);

    expect(view.moduleCalls.answerPermissionRequest).toEqual([
      [requestId, granted === null ? [] : [camera, microphone]],
    ]);
    expect(view.permissionAnswers).toEqual([
      { requestId, allowed: granted ?? [], granted },
    ]);
  });
});

describe('downloads', () => {
  it('hands the page the download and nothing else', async () => {
    const heard: string[] = [];
    const { kit, view } = await shown({ events: recording(heard) });
    heard.length = 0;
    const loads = view.loads.length;

    await view.downloadStart(`${start}/files/report.pdf`, {
      mimeType: 'application/pdf',
    });
    await settle(kit);

    expect(heard).toEqual(['onDownloadStart']);
    expect(view.loads).toHaveLength(loads);
    expect(view.commands).toEqual([]);
    expect(kit.downloader.calls).toEqual([]);
  });
});

describe('command lines from frames', () => {
  // "%…%" is the service's sign-in line: the user id, base64.
  const signIn = '%dTc=%';

  it.each<[string, string, boolean, string | null]>([
    ['an outside frame', 'https://outside.example', false, null],
    ['an opaque-origin frame', 'null', false, null],
    [
      "a look-alike of the service's host",
      'https://evil-norvia-ai.test',
      true,
      null,
    ],
    ["the service's own frame", start, true, 'u7'],
  ])(
    'take the user id only from the service: %s',
    async (_case, origin, isMainFrame, personId) => {
      const { kit, page, view } = await shown();
      const frame = frameWithScript(view, { origin, isMainFrame });

      frame.console.log(signIn);
      await view.idle();
      await settle(kit);

      expect(page._personId).toBe(personId);
      expect(kit.secureStore.entries.get(userIdKey) ?? null).toBe(personId);
    },
  );
});

describe('resource requests', () => {
  it('logs every request of a batch', async () => {
    const { kit, view } = await shown();
    const before = kit.logger
      .debugLines()
      .filter(line => line.startsWith('URL => ')).length;
    const requests = Array.from({ length: 300 }, (_, i) => ({
      url: `${start}/assets/${i}.js`,
      headers: [{ name: 'Accept', value: '*/*' }],
    }));

    await view.resourceRequests(requests);
    await settle(kit);

    const urls = kit.logger
      .debugLines()
      .filter(line => line.startsWith('URL => '));
    expect(urls.slice(before)).toEqual(
      requests.map(({ url }) => `URL => ${url}`),
    );
  });
});
