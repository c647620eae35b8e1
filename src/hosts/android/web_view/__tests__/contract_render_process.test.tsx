import { act } from '@testing-library/react-native';
import { createKit, type Kit } from '../../../../../test/kit';
import { renderAndroidWebView } from '../../../../../test/android/android_web_view_harness';
import { userIdKey } from '../../../../page_state/secure_store_options';

const start = 'https://app.norvia-ai.test';
const courses = `${start}/courses`;
const settle = (kit: Kit) => act(() => kit.clock.flush());

async function shown(url: string) {
  const kit = createKit();
  kit.secureStore.entries.set(userIdKey, 'u-7');
  const harness = await renderAndroidWebView(kit);
  await harness.view.typicalLoad(url);
  await settle(kit);
  const reports = jest.spyOn(harness.page.reporter, 'setErrorLog');
  return { kit, reports, ...harness };
}

describe('a render process that dies', () => {
  it.each([[true], [false]])(
    'replaces the dead view, loads the page it showed again and reports it once (crashed: %s)',
    async didCrash => {
      const { kit, view, reports } = await shown(courses);
      const before = view.loads.length;
      expect(view.viewsMounted).toBe(1);

      await view.renderProcessGone({ didCrash });
      await settle(kit);

      expect(view.viewsMounted).toBe(2);
      const reload = view.loads.slice(before);
      expect(reload.map(load => load.url)).toEqual([courses]);
      // The first load's headers are the app's; the reload keeps them.
      expect(reload[0].headers).toEqual(view.loads[0].headers);
      expect(reload[0].method).toBeUndefined();
      expect(reports).toHaveBeenCalledTimes(1);
      expect(reports.mock.calls[0][0]).toContain(
        'net::ERR_RENDER_PROCESS_GONE',
      );
      expect(reports.mock.calls[0][0]).toContain(`Url=${courses}}`);
    },
  );

  it('loads the last requested page when the dead view had none yet', async () => {
    const kit = createKit();
    const { view, initialRequest } = await renderAndroidWebView(kit);

    await view.renderProcessGone({ didCrash: true });
    await settle(kit);

    expect(view.viewsMounted).toBe(2);
    expect(view.loads.map(load => load.url)).toEqual([
      initialRequest.url,
      initialRequest.url,
    ]);
  });

  it('goes on as before in the new view: its loads, link taps and answers', async () => {
    const { kit, page, view } = await shown(courses);
    await view.renderProcessGone({ didCrash: true });
    await settle(kit);

    await view.typicalLoad(courses);
    await settle(kit);
    await view.linkTap(`${start}/profile`);
    await settle(kit);

    expect(view.loads.at(-1)?.url).toBe(`${start}/profile`);
    expect(page._currentUrl).toBe(courses);
    expect(page._fullySiteDown).toBe(false);
    expect(page._hasInternet).toBe(true);
  });

  it('drops what the dead page waited for with its view', async () => {
    const { kit, view } = await shown(courses);
    view.holdDelivery();
    const asked = view.permissionRequest(courses, [
      'android.webkit.resource.VIDEO_CAPTURE',
    ]);

    await view.renderProcessGone({ didCrash: false });
    await view.release();
    const requestId = await asked;
    await settle(kit);

    expect(view.permissionAnswers).toEqual([
      { requestId, allowed: [], granted: null },
    ]);
  });

  it('a second death replaces the view again', async () => {
    const { kit, view, reports } = await shown(courses);

    await view.renderProcessGone({ didCrash: true });
    await settle(kit);
    await view.typicalLoad(courses);
    await settle(kit);
    await view.renderProcessGone({ didCrash: true });
    await settle(kit);

    expect(view.viewsMounted).toBe(3);
    expect(view.loads.slice(-2).map(load => load.url)).toEqual([
      courses,
      courses,
    ]);
    expect(reports).toHaveBeenCalledTimes(2);
  });
});

describe('a page that kills its render process at every load', () => {
  it('is loaded again three times, then the new view stays empty until a page finishes loading again', async () => {
    const { kit, view, reports } = await shown(courses);
    const before = view.loads.length;

    for (let death = 0; death < 5; death += 1) {
      await view.renderProcessGone({ didCrash: true });
      await settle(kit);
    }

    expect(view.viewsMounted).toBe(6);
    expect(view.loads.slice(before).map(load => load.url)).toEqual([
      courses,
      courses,
      courses,
      'about:blank',
      'about:blank',
    ]);
    // Each death is reported all the same.
    expect(reports).toHaveBeenCalledTimes(5);

    // A page that finishes loading starts the count again.
    await view.typicalLoad(courses);
    await settle(kit);
    await view.renderProcessGone({ didCrash: true });
    await settle(kit);
    expect(view.loads.at(-1)?.url).toBe(courses);
  });
});
