import { act } from '@testing-library/react-native';
import React from 'react';
import { createKit, createTestShell, type Kit } from '../../../../../test/kit';
import { FakeNativeChannelsModule } from '../../../../../test/android/fake_native_channels_module';
import { createAppShell } from '../../../../core/shell';
import { createAndroidNativeChannels } from '../../native_channels';
import { renderAndroidWebView } from '../../../../../test/android/android_web_view_harness';
import {
  DEFAULT_USER_AGENT,
  ERROR_HOST_LOOKUP,
  ERROR_REDIRECT_LOOP,
} from '../../../../../test/android/fake_rnc_webview';
import { onBackPressed } from '../../../../home/back_handler';
import { userIdKey } from '../../../../page_state/secure_store_options';

const start = 'https://app.norvia-ai.test';
const courses = `${start}/courses`;
const settle = (kit: Kit) => act(() => kit.clock.flush());

async function shown(url = start) {
  const kit = createKit();
  kit.secureStore.entries.set(userIdKey, 'u-7');
  const harness = await renderAndroidWebView(kit);
  await harness.view.typicalLoad(url);
  await settle(kit);
  return { kit, ...harness };
}

/** The headers the app puts on a page navigation it loads itself, in its order. */
const appHeaders = (personId = 'u-7') => [
  ['Source', 'app'],
  ['Version', '1.0.0'],
  ['PersonId', personId],
  ['Referer', start],
  ['User-Agent', 'Mozilla/5.0'],
];

describe('loads through the patched view', () => {
  it('hands the page load start, progress and stop in order', async () => {
    const kit = createKit();
    const { page, view } = await renderAndroidWebView(kit);
    expect(view.loads.map(load => load.url)).toEqual([start]);

    await view.typicalLoad(`${start}/`);
    await settle(kit);

    const lines = kit.logger
      .debugLines()
      .filter(line => line.startsWith('Status internet on'));
    expect(lines.slice(-5)).toEqual([
      'Status internet onProgressChanged  10',
      `Status internet onLoadStart  ${start}/`,
      'Status internet onProgressChanged  70',
      'Status internet onProgressChanged  100',
      `Status internet onLoadStop  ${start}/`,
    ]);
    expect(page._currentUrl).toBe(`${start}/`);
    expect(page._pageLoaded).toBe(true);
    expect(page._hasInternet).toBe(true);
    expect(page._fullySiteDown).toBe(false);
  });

  it('loads a link to the page shown again, with the app headers in order', async () => {
    const { kit, view } = await shown(courses);
    const before = view.loads.length;

    await view.linkTap(courses);
    await settle(kit);

    expect(view.loads).toHaveLength(before + 1);
    const load = view.loads[before];
    expect(load.url).toBe(courses);
    expect(load.loadId).not.toEqual(view.loads[before - 1].loadId);
    expect(load.headers).toEqual(appHeaders());
    // The navigation itself was cancelled: the view showed the page all along.
    expect(view.url).toBe(courses);
  });

  it("gives the settings the library does not pass to the app's native side, and keeps them through loads", async () => {
    const kit = createKit();
    const { view } = await renderAndroidWebView(kit);
    const first = view.appSettings;

    expect(first).toMatchObject({
      allowContentAccess: true,
      databaseEnabled: true,
      safeBrowsingEnabled: true,
      defaultTextEncodingName: 'UTF-8',
      documentStartScript: expect.stringContaining('NorviaBridge'),
    });
    await view.typicalLoad(start);
    await view.linkTap(courses);
    await settle(kit);
    expect(view.loads.length).toBeGreaterThan(1);
    expect(view.appSettings).toBe(first);
  });

  it("keeps the view's own user agent: the app's header goes on the request only", async () => {
    const { kit, view } = await shown(courses);
    await view.linkTap(`${start}/profile`);
    await settle(kit);

    expect(view.loads.at(-1)?.headers).toContainEqual([
      'User-Agent',
      'Mozilla/5.0',
    ]);
    expect(view.userAgent).toBe(DEFAULT_USER_AGENT);
    expect(view.host().props.userAgent).toBeUndefined();
  });

  it('loads a link again after going back from it', async () => {
    const { kit, page, view } = await shown(start);
    await view.linkTap(courses);
    await settle(kit);
    await view.typicalLoad(courses);
    await settle(kit);

    await act(async () => {
      expect(await onBackPressed(page)).toBe(false);
    });
    await settle(kit);
    expect(view.commandsNamed('goBack')).toHaveLength(1);
    expect(view.url).toBe(start);
    await view.typicalLoad(start);
    const before = view.loads.length;

    await view.linkTap(courses);
    await settle(kit);

    expect(view.loads.slice(before).map(load => load.url)).toEqual([courses]);
  });

  it('loads the start page on inactivity although it is the page shown', async () => {
    const { kit, page, view } = await shown(start);
    const before = view.loads.length;

    page.inactivityWatcher.recordTouch();
    await act(() => kit.clock.advance(1800 * 1000));
    await settle(kit);

    expect(view.loads.slice(before)).toEqual([
      expect.objectContaining({
        url: start,
        headers: [
          ['Source', 'app'],
          ['Version', '1.0.0'],
          ['PersonId', 'u-7'],
        ],
      }),
    ]);
  });

  it('never navigates on its own while the app has not answered, then loads once', async () => {
    const { kit, view } = await shown(start);
    const before = view.loads.length;

    view.holdDelivery();
    await view.linkTap(courses);
    expect(view.undelivered).toHaveLength(1);
    expect(view.url).toBe(start);
    expect(view.loads).toHaveLength(before);

    await view.release();
    await settle(kit);

    expect(view.loads.slice(before).map(load => load.url)).toEqual([courses]);
    expect(view.url).toBe(start);
  });
});

describe('certificate failures', () => {
  it.each<['after' | 'never' | 'timeout']>([['after'], ['never'], ['timeout']])(
    'reloads one service path twice and then no more (page start %s the error)',
    async pageStart => {
      const { kit, page, view } = await shown(start);
      await view.linkTap(courses);
      await settle(kit);

      const reloads: number[] = [];
      for (let failure = 0; failure < 3; failure++) {
        await view.tlsFailure(courses, { pageStart });
        await settle(kit);
        reloads.push(view.commandsNamed('reload').length);
      }

      expect(reloads).toEqual([1, 2, 2]);
      expect(page._failedUrls).toEqual(['/courses', '/courses', '/courses']);
    },
  );
});

describe('failures of the page and its resources', () => {
  it('reports a sub-resource 404 without an error screen', async () => {
    const { kit, page, view } = await shown(start);

    await view.subResourceHttpError(`${start}/img/logo.png`, 404);
    await settle(kit);

    expect(
      kit.http.requestsTo(page.config.backendUrls.sysLogExInsert),
    ).toHaveLength(1);
    expect(page._fullySiteDown).toBe(false);
    expect(page._hasInternet).toBe(true);
  });

  it('takes a 500 of the start page as the site down', async () => {
    const { kit, page, view } = await shown(start);

    await view.mainFrameHttpError(`${start}/`, 500);
    await settle(kit);

    expect(page._fullySiteDown).toBe(true);
  });

  it('keeps the page of a resource that "/" answers 500 (an inner page calling the start page)', async () => {
    const { kit, page, view } = await shown(start);
    await view.linkTap(courses);
    await settle(kit);
    await view.typicalLoad(courses);

    await view.subResourceHttpError(`${start}/`, 500);
    await settle(kit);

    expect(page._fullySiteDown).toBe(false);
    expect(
      kit.http.requestsTo(page.config.backendUrls.sysLogExInsert),
    ).toHaveLength(1);
  });

  it('loads each redirect hop again, and stops at the redirect loop the native side gives up on', async () => {
    const { kit, page, view } = await shown(start);
    await view.linkTap(courses);
    await settle(kit);
    const before = view.loads.length;

    await view.redirectLoop(courses);
    await settle(kit);

    expect(view.loads.slice(before).map(load => load.url)).toEqual(
      Array.from({ length: 20 }, (_, hop) => `${courses}?hop=${hop + 1}`),
    );
    expect(view.loads[before].headers).toEqual(appHeaders());
    expect(view.mainFrameErrors).toEqual([
      { url: `${courses}?hop=21`, code: ERROR_REDIRECT_LOOP },
    ]);
    const reports = kit.http.requestsTo(page.config.backendUrls.sysLogExInsert);
    expect(reports).toHaveLength(1);
    expect(reports[0].bodyText).toContain('TOO_MANY_REDIRECTS');
  });

  it('hears a failed main-frame load between its start and its stop', async () => {
    const { kit, page, view } = await shown(start);

    await view.mainFrameFailure(courses, ERROR_HOST_LOOKUP);
    await settle(kit);

    expect(page.loadFailed).toBe(true);
    expect(view.mainFrameErrors).toEqual([
      { url: courses, code: ERROR_HOST_LOOKUP },
    ]);
  });
});

describe("the native side's word of a failed main frame", () => {
  it('closes a dialog open over the page', async () => {
    const kit = createKit();
    const channelsModule = new FakeNativeChannelsModule();
    const shell = createTestShell(kit);
    const withAndroidChannels = createAppShell(
      { ...kit.platform, nativeChannels: createAndroidNativeChannels() },
      shell.config,
    );
    const { view } = await renderAndroidWebView(kit, {
      shell: withAndroidChannels,
    });
    await view.typicalLoad(start);
    kit.ui.showDialog(() => <></>, { barrierDismissible: false });

    await view.mainFrameFailure(courses, ERROR_HOST_LOOKUP);
    await settle(kit);

    expect(kit.ui.openDialogs()).toEqual([]);
    expect(channelsModule.replies).toEqual([
      { callId: 1, value: null, error: null },
    ]);
  });
});
