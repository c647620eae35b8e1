import type { InternetProbe } from '../connectivity/real_internet';
import type { Ground } from '../core/ground';
import type { AppShell } from '../core/shell';
import type { ErrorScreen } from '../page_state/error_screen';
import type { PageIdentity } from '../page_state/page_identity';
import { userIdKey } from '../page_state/secure_store_options';
import type { ConnectivityMonitor } from '../platform/connectivity';
import type { AppLifecycleState } from '../platform/lifecycle';
import type { Subscription } from '../platform/subscription';
import type { UiContext } from '../platform/ui';
import type { PushSetup } from '../push/notification';
import type { InactivityWatcher } from './inactivity_watcher';

/** Seconds in the background after which coming back rebuilds the whole UI. */
export const restartAfterPausedSeconds = 1800;

/** Start, end and the app's lifecycle; coming back online clears the error screen. */
interface LifecyclePage extends Ground {
  readonly shell: AppShell;
  readonly ui: UiContext;
  readonly identity: PageIdentity;
  readonly errorScreen: Pick<ErrorScreen, 'markBackOnline'>;
  readonly internetProbe: InternetProbe;
  readonly push: PushSetup;
  readonly _connectivity: ConnectivityMonitor;
  readonly inactivityWatcher: InactivityWatcher;
  mounted: boolean;
  lifecycleSubscription: Subscription | null;
  _connectivitySubscription: Subscription | null;
  /** Microseconds since the epoch. */
  _pausedAt: number | null;
  didChangeAppLifecycleState(state: AppLifecycleState): void;
  _configureHttp(): void;
  _checkAccess(): Promise<void>;
  _configeWebView(): void;
  _checkConnectivity(): void;
}

/**
 * Every step is started without waiting for the one before. The connectivity
 * watch, and with it the first internet test and settings call, waits for the
 * stored user id.
 */
export function pageStart(page: LifecyclePage): void {
  page.mounted = true;
  page.shell.screenOn.acquire();
  page.lifecycleSubscription = page.platform.lifecycle.addObserver(state =>
    page.didChangeAppLifecycleState(state),
  );
  page.inactivityWatcher.start();
  page._configureHttp();
  page.detach(() => page._checkAccess());
  page.detach(() => page.push.configureFCM());
  page._configeWebView();
  page.detach(async () => {
    const stored = await page.identity._secureStorage.read(userIdKey);
    page.identity.personIs(stored);
    // A page that ended meanwhile must not leave a watch running.
    if (page.mounted) {
      page._checkConnectivity();
    }
  });
  page.detach(async () => {
    page.identity.packageKnown(await page.platform.packageInfo.fromPlatform());
  });
}

export function pageEnd(page: LifecyclePage): void {
  page.mounted = false;
  page.lifecycleSubscription?.cancel();
  page.lifecycleSubscription = null;
  page._connectivitySubscription?.cancel();
  page._connectivitySubscription = null;
  page.inactivityWatcher.dispose();
  page.shell.screenOn.release();
}

export function didChangeAppLifecycleState(
  page: LifecyclePage,
  state: AppLifecycleState,
): void {
  if (state === 'paused') {
    page._pausedAt = page.platform.clock.nowMicros();
  } else if (state === 'resumed') {
    page.detach(() => onResumed(page));
  }
}

async function onResumed(page: LifecyclePage): Promise<void> {
  const { clock } = page.platform;
  await clock.delay(1000);
  const kinds = await page._connectivity.checkConnectivity();
  if (!(await page.internetProbe.hasRealInternetConnection(kinds))) {
    // The pause time stays for the next resume that finds the internet.
    return;
  }
  if (page._pausedAt !== null) {
    const seconds = Math.trunc(
      (clock.nowMicros() - page._pausedAt) / 1_000_000,
    );
    if (seconds > restartAfterPausedSeconds) {
      page.ui.restartApp();
    }
    page._pausedAt = null;
  }
  page.errorScreen.markBackOnline();
}
