import type { AppLifecycleState } from '../platform/lifecycle';
import { markBackOnline } from './error_screen_state';
import type {
  ConnectivityState,
  PageContext,
  PageIdentity,
  PageLifecycle,
  RetryState,
} from './page_roles';
import { userIdKey } from './secure_store_options';

/** Seconds in the background after which coming back rebuilds the whole UI. */
export const restartAfterPausedSeconds = 1800;

/** Start, end and the app's lifecycle; coming back online clears the error screen. */
type LifecyclePage = PageContext &
  PageLifecycle &
  PageIdentity &
  ConnectivityState &
  RetryState;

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
  page.detach(() => page._configureFCM());
  page._configeWebView();
  page.detach(async () => {
    const stored = await page._secureStorage.read(userIdKey);
    page._personId = stored;
    // A page that ended meanwhile must not leave a watch running.
    if (page.mounted) {
      page._checkConnectivity();
    }
  });
  page.detach(async () => {
    page._packageInfo = await page.platform.packageInfo.fromPlatform();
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
  if (!(await page._hasRealInternetConnection(kinds))) {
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
  markBackOnline(page);
}
