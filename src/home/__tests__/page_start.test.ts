import { PlatformException } from '../../shared/failures';
import { createHomePage, createKit, startHomePage } from '../../../test/kit';

describe('home page creation', () => {
  it('starts every field from its initial value and starts nothing', () => {
    const kit = createKit();
    const page = createHomePage(kit);

    expect(page).toMatchObject({
      _packageInfo: null,
      _webViewController: null,
      _connectivitySubscription: null,
      _hasInternet: true,
      _failedUrls: [],
      _isRetrying: false,
      _pageLoaded: false,
      _splashFinished: false,
      _baseUrl: 'https://app.norvia-ai.test',
      _isMainPage: true,
      isOpenedStoryModal: false,
      hasReview: false,
      subscriptionCount: 0n,
      _currentUrl: '',
      _connectionStatus: [],
      _personId: null,
      _versionChecked: false,
      _fullySiteDown: false,
      _pausedAt: null,
    });
    expect(page._snackBarCompleter.isCompleted).toBe(true);
    expect(kit.secureStorage.calls.map(c => c.op)).toEqual(['create']);
    expect(kit.journal.entries).toEqual(['secureStorage.create']);
  });

  it('creates the encrypted store with the fixed options', () => {
    const kit = createKit();
    createHomePage(kit);
    expect(kit.secureStorage.calls[0].args[0]).toEqual({
      android: {
        keyCipherAlgorithm: 'RSA_ECB_PKCS1Padding',
        storageCipherAlgorithm: 'AES_GCM_NoPadding',
        encryptedSharedPreferences: true,
        sharedPreferencesName: null,
        preferencesKeyPrefix: null,
        resetOnError: false,
      },
    });
  });
});

describe('page start', () => {
  it('runs its steps in order, none waiting for the one before', async () => {
    const kit = createKit();
    // Hold the first asynchronous steps: the later ones must start anyway.
    kit.keepAwake.setKeepScreenOn.hold();
    kit.permissions.request.hold();
    kit.secureStore.read.hold();
    const page = createHomePage(kit);
    // Push set-up has its own tests; here only its place in the order counts.
    jest.spyOn(page.push, 'configureFCM').mockImplementation(async () => {
      kit.journal.add('page._configureFCM');
    });
    kit.journal.clear();

    page.initState();
    await kit.clock.flush();

    expect(kit.journal.entries).toEqual([
      'keepAwake.setKeepScreenOn',
      'lifecycle.addObserver',
      // the inactivity watcher's own observer
      'lifecycle.addObserver',
      'permissions.request',
      'page._configureFCM',
      'nativeChannels.setMethodCallHandler',
      'secureStore.read',
      'packageInfo.fromPlatform',
    ]);
    expect(kit.keepAwake.setKeepScreenOn.lastArgs()).toEqual([true]);
    expect(kit.permissions.request.lastArgs()).toEqual([['notification']]);
    expect(kit.secureStore.read.lastArgs()).toEqual(['userId']);
    expect(page._dio.interceptors).toHaveLength(1);
  });

  it('starts the connectivity watch only once the stored user id was read', async () => {
    const kit = createKit();
    const read = kit.secureStore.read.hold();
    const page = await startHomePage(kit);
    expect(kit.connectivity.calls.map(c => c.op)).toEqual([]);
    expect(page._packageInfo).toEqual({ version: '1.0.0' });

    read.resolve('user-7');
    await kit.clock.flush();

    expect(page._personId).toBe('user-7');
    expect(kit.journal.of('connectivity')).toEqual([
      'connectivity.onConnectivityChanged',
    ]);
    expect(page._connectivitySubscription).not.toBeNull();
  });

  it('takes no entry in the store as no user id', async () => {
    const kit = createKit();
    const page = await startHomePage(kit);
    expect(page._personId).toBeNull();
    expect(kit.journal.of('connectivity')).toEqual([
      'connectivity.onConnectivityChanged',
    ]);
  });

  it('keeps working without a user id and without a watch when the store cannot be read', async () => {
    const kit = createKit();
    kit.secureStore.read.fail(
      new PlatformException('keystore', 'key invalidated'),
    );
    const page = await startHomePage(kit);

    expect(page._personId).toBeNull();
    expect(kit.journal.of('connectivity')).toEqual([]);
    expect(page._packageInfo).toEqual({ version: '1.0.0' });
    expect(kit.logger.text()).toContain('key invalidated');
    // A user id the page reports later is still taken.
    page.identity.personIs('9');
    expect(page.pageRequestHeaders).toEqual([
      ['Source', 'app'],
      ['Version', '1.0.0'],
      ['PersonId', '9'],
    ]);
  });

  it('leaves the version out of the headers when the package information fails', async () => {
    const kit = createKit();
    kit.packageInfo.fromPlatform.fail(new PlatformException('package', 'gone'));
    const page = await startHomePage(kit);
    expect(page._packageInfo).toBeNull();
    expect(page.pageRequestHeaders).toEqual([['Source', 'app']]);
  });

  it.each([
    [
      'a refusal',
      (kit: ReturnType<typeof createKit>) =>
        kit.permissions.request.answer({ notification: 'denied' }),
    ],
    [
      'a failure',
      (kit: ReturnType<typeof createKit>) =>
        kit.permissions.request.fail(new PlatformException('perm', 'no')),
    ],
  ])('ignores %s of the notification permission', async (_case, arrange) => {
    const kit = createKit();
    arrange(kit);
    const page = await startHomePage(kit);
    expect(page.mounted).toBe(true);
    expect(kit.logger.lines).toEqual([]);
  });

  it('does not start a watch when the page ended before the store answered', async () => {
    const kit = createKit();
    const read = kit.secureStore.read.hold();
    const page = await startHomePage(kit);
    page.dispose();

    read.resolve('user-7');
    await kit.clock.flush();

    expect(kit.journal.of('connectivity')).toEqual([]);
  });
});

describe('page end', () => {
  it('unregisters, ends the watch and lets the screen turn off', async () => {
    const kit = createKit();
    const page = await startHomePage(kit);
    kit.journal.clear();

    page.dispose();
    await kit.clock.flush();

    expect(kit.lifecycle.observerCount).toBe(0);
    expect(kit.journal.entries).toEqual([
      'lifecycle.addObserver.cancel',
      'connectivity.onConnectivityChanged.cancel',
      'lifecycle.addObserver.cancel',
      'keepAwake.setKeepScreenOn',
    ]);
    expect(kit.keepAwake.screenOn).toBe(false);
    expect(page.mounted).toBe(false);
  });
});
