import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AppRegistry, type ComponentProvider } from 'react-native';
import { PlatformException } from '../../../shared/failures';
import { launchAndroidApp, type LaunchParts } from '../launch';
import { createKit, type Kit } from '../../../../test/kit';

// The library's own words when the bundle loads without a push registration.
const noDefaultApp = new Error(
  "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
);

let launches = 0;

function launch(kit: Kit, overrides: Partial<LaunchParts> = {}) {
  const appName = `NorviaAI-launch-${++launches}`;
  let provider: ComponentProvider | null = null;
  const running = launchAndroidApp(appName, {
    registerComponent(key, given) {
      provider = given;
      return AppRegistry.registerComponent(key, given);
    },
    setBackgroundHandlerAtLoad: () => true,
    push: kit.push,
    createPlatform: ui => ({ ...kit.platform, ui }),
    nativeFlavour: 'reference',
    logger: kit.logger,
    removeLeftoverParts: async () => 0,
    ...overrides,
  });
  if (provider === null) {
    throw new Error('the component was not registered as the bundle loaded');
  }
  return { appName, Root: (provider as ComponentProvider)(), running };
}

const startPageLoads = (kit: Kit) =>
  kit.webView.calls
    .filter(call => call.op === 'create')
    .map(call => (call.args[0] as { url: string }).url);

describe('launching the Android app', () => {
  it.each<[string, (kit: Kit) => Partial<LaunchParts>, string]>([
    [
      'the background handler cannot be registered',
      () => ({
        setBackgroundHandlerAtLoad: () => {
          throw noDefaultApp;
        },
      }),
      `Push background handler not registered: Error: ${noDefaultApp.message}`,
    ],
    [
      'there is no push registration as the bundle loads',
      () => ({ setBackgroundHandlerAtLoad: () => false }),
      'Push background handler: no push registration as the bundle loads',
    ],
    [
      'the push service fails to start',
      kit => {
        kit.push.initializeApp.fail(
          new PlatformException('push_unconfigured', 'no registration'),
        );
        return {};
      },
      'Start-up step push failed: PlatformException(push_unconfigured, no registration)',
    ],
  ])(
    'registers the component and loads the start page when %s',
    async (_case, failPush, logged) => {
      const kit = createKit();
      const { appName, Root, running } = launch(kit, failPush(kit));
      expect(AppRegistry.getAppKeys()).toContain(appName);

      render(<Root />);
      await act(() => running);
      await act(() => kit.clock.flush());

      expect(startPageLoads(kit)).toEqual(['https://app.norvia-ai.test']);
      expect(kit.logger.developerLines()).toContain(logged);
    },
  );

  it('registers the component before push has started, and shows the page once it has', async () => {
    const kit = createKit();
    const held = kit.push.initializeApp.hold();
    const { appName, Root, running } = launch(kit);
    render(<Root />);
    await act(() => kit.clock.flush());

    expect(AppRegistry.getAppKeys()).toContain(appName);
    expect(kit.journal.entries).toContain('push.initializeApp');
    expect(startPageLoads(kit)).toEqual([]);

    held.resolve(undefined);
    await act(() => running);
    await act(() => kit.clock.flush());
    expect(startPageLoads(kit)).toEqual(['https://app.norvia-ai.test']);
  });

  it('registers the background handler as the bundle loads, wired to the background routine', async () => {
    const kit = createKit();
    kit.push.initializeApp.hold();
    const order: string[] = [];
    launch(kit, {
      setBackgroundHandlerAtLoad: handler => {
        order.push('background handler');
        kit.push.setBackgroundMessageHandler(handler);
        return true;
      },
      createPlatform: ui => {
        order.push('platform');
        return { ...kit.platform, ui };
      },
    });
    expect(order).toEqual(['background handler', 'platform']);

    await kit.push.deliverBackground({ data: { url: 'https://x.test/' } });
    expect(kit.journal.entries).toContain('push.initializeDefaultInBackground');
    expect(kit.logger.developerLines()).toEqual([]);
  });

  it('starts removing leftover part files of the download folder, and the page loads while that is under way', async () => {
    const kit = createKit();
    const swept: string[] = [];
    const { Root, running } = launch(kit, {
      removeLeftoverParts(downloadFolder, debug) {
        swept.push(downloadFolder);
        debug('Removed 2 leftover part files');
        return new Promise(() => {});
      },
    });
    render(<Root />);
    await act(() => running);
    await act(() => kit.clock.flush());

    expect(swept).toEqual(['/storage/emulated/0/Download']);
    expect(startPageLoads(kit)).toEqual(['https://app.norvia-ai.test']);
    expect(kit.logger.debugLines()).toContain('Removed 2 leftover part files');
  });

  it('runs the flavour the APK was built with, and production when it says nothing known', async () => {
    const reference = createKit();
    await launch(reference, { nativeFlavour: 'reference' }).running;
    const unknown = createKit();
    await launch(unknown, { nativeFlavour: undefined }).running;

    expect(reference.push.initializeApp.lastArgs()[0].projectId).toBe(
      'norvia-ref-dev',
    );
    expect(unknown.logger.developerLines()).toContain(
      'Build flavour undefined unknown: running as production',
    );
    expect(unknown.push.initializeApp.lastArgs()[0].projectId).not.toBe(
      'norvia-ref-dev',
    );
  });
});
