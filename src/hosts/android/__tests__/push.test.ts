import type { PushMessage, PushServiceOptions } from '../../../platform/push';

const options: PushServiceOptions = {
  apiKey: 'PushKey0000000000000000000000000000001',
  appId: '1:100000000009:android:0123456789abcdef012345',
  messagingSenderId: '100000000009',
  projectId: 'norvia-push-ts',
  storageBucket: 'norvia-push-ts.storage.test',
};

const defaultApp = {
  appConfig: { name: '[DEFAULT]' },
  options,
};

/**
 * The adapter on the library's real JavaScript, whose native side is a
 * stand-in holding the apps that the native side made at process start (one
 * when the build carries the push resources) and recording registrations
 * from options. Fresh modules each time: both keep process-wide state.
 */
function loadPush(nativeApps: unknown[]) {
  jest.resetModules();
  const registered: unknown[] = [];
  const { NativeModules, AppRegistry } = require('react-native');
  NativeModules.NativeRNFBTurboApp = {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: nativeApps,
      FIREBASE_RAW_JSON: '{}',
    }),
    initializeApp: async (given: unknown, appConfig: unknown) => {
      registered.push(given);
      return { options: given, appConfig };
    },
    // The library's event channel, which these tests do not use.
    eventsNotifyReady() {},
    eventsAddListener() {},
    eventsRemoveListener() {},
    addListener() {},
    removeListeners() {},
  };
  NativeModules.NativeRNFBTurboMessaging = { getConstants: () => ({}) };
  const push: typeof import('../push') = require('../push');
  return {
    push,
    AppRegistry: AppRegistry as typeof import('react-native').AppRegistry,
    registered,
  };
}

let taskIds = 0;

// How the native side hands a background message to the bundle; resolves
// with what the handler that `register` installs receives.
function deliverHeadless(
  loaded: ReturnType<typeof loadPush>,
  data: Record<string, unknown>,
  register: (handler: (message: PushMessage) => Promise<void>) => void,
): Promise<PushMessage> {
  const received = new Promise<PushMessage>(resolve =>
    register(async message => resolve(message)),
  );
  loaded.AppRegistry.startHeadlessTask(
    ++taskIds,
    'ReactNativeFirebaseMessagingHeadlessTask',
    { data, notification: { title: 'T' } },
  );
  return received;
}

describe('push on Android, without the push resources in the build', () => {
  it('does not register the background handler as the bundle loads, and does not throw', () => {
    const { push } = loadPush([]);
    expect(push.setBackgroundHandlerAtLoad(async () => {})).toBe(false);
  });

  it.each<[string, Partial<PushServiceOptions>]>([
    ['no values at all', { apiKey: '', appId: '', messagingSenderId: '' }],
    ['no app id', { appId: '' }],
    ['no API key', { apiKey: '' }],
    ['no storage bucket', { storageBucket: '' }],
  ])(
    'refuses to register with %s, before the native side sees it',
    async (_case, missing) => {
      const loaded = loadPush([]);
      const failure = loaded.push.androidPush.initializeApp({
        ...options,
        ...missing,
      });
      // The exception kind of the adapter's own module registry.
      await expect(failure).rejects.toMatchObject({
        name: 'PlatformException',
        code: 'push_unconfigured',
      });
      expect(loaded.registered).toEqual([]);
    },
  );

  // The settings call goes out without a token only if the failure is of the app's kind.
  it.each([
    [
      'the token',
      (push: typeof import('../push')) => push.androidPush.getToken(),
    ],
    [
      'the topic',
      (push: typeof import('../push')) =>
        push.androidPush.subscribeToTopic('norvia_broadcast'),
    ],
  ])(
    "fails %s with the exception kind, not the library's error",
    async (_case, call) => {
      const loaded = loadPush([]);
      await expect(call(loaded.push)).rejects.toMatchObject({
        name: 'PlatformException',
        code: 'push',
        message: expect.stringContaining('[DEFAULT]'),
      });
    },
  );

  it('registers from the build settings, after which the background handler gets messages', async () => {
    const loaded = loadPush([]);
    await loaded.push.androidPush.initializeApp(options);
    expect(loaded.registered).toEqual([{ ...options, databaseURL: '' }]);

    const received = await deliverHeadless(
      loaded,
      { url: 'https://x.test/' },
      handler => loaded.push.androidPush.setBackgroundMessageHandler(handler),
    );
    expect(received).toEqual({
      data: { url: 'https://x.test/' },
      notification: { title: 'T' },
    });
  });
});

describe('push on Android, with the push resources in the build', () => {
  it('keeps the registration the native side made', async () => {
    const loaded = loadPush([defaultApp]);
    await loaded.push.androidPush.initializeApp(options);
    expect(loaded.registered).toEqual([]);
  });

  it('registers the background handler as the bundle loads; the home page later changes nothing', async () => {
    const loaded = loadPush([defaultApp]);
    let registered: boolean | undefined;
    const received = await deliverHeadless(loaded, { n: 1 }, handler => {
      registered = loaded.push.setBackgroundHandlerAtLoad(handler);
      loaded.push.androidPush.setBackgroundMessageHandler(async () => {
        throw new Error('a later handler must not replace the first');
      });
    });
    expect(registered).toBe(true);
    expect(received).toEqual({
      data: { n: '1' },
      notification: { title: 'T' },
    });
  });
});
