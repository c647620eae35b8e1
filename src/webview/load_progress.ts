import type { Ground } from '../core/ground';
import type { ErrorScreen } from '../page_state/error_screen';
import type { PageIdentity } from '../page_state/page_identity';
import type { PagePosition } from '../page_state/page_position';
import type { PageVersion } from '../page_state/page_version';
import type { SplashState } from '../page_state/splash_state';
import { isMainPageUrl } from './main_page_url';

export interface LoadProgressDeps extends Ground {
  readonly version: Pick<PageVersion, 'refresh'>;
  readonly errorScreen: ErrorScreen;
  readonly position: PagePosition;
  readonly identity: Pick<PageIdentity, '_secureStorage'>;
  readonly splash: SplashState;
}

export function onLoadStart(deps: LoadProgressDeps, url: string | null): void {
  const { config } = deps;
  const text = url ?? 'null';
  deps.platform.logger.debug(`Status internet onLoadStart  ${text}`);
  deps.position.loadStarted(text, isMainPageUrl(text, config.serviceHost));
  deps.errorScreen.beginLoad();
  // Signing out lands on the login page: forget the stored id, but keep the
  // one in memory until the page reports another.
  if (text === config.loginPageUrl) {
    deps.detach(() => deps.identity._secureStorage.deleteAll());
  }
}

export function onProgressChanged(
  deps: LoadProgressDeps,
  progress: number,
): void {
  deps.platform.logger.debug(`Status internet onProgressChanged  ${progress}`);
  if (progress !== 100) {
    return;
  }
  deps.version.refresh(() => {
    deps.splash.markPageLoaded();
    deps.errorScreen.endRetryAtFullProgress();
  });
}

export function onLoadStop(deps: LoadProgressDeps, url: string | null): void {
  const text = url ?? 'null';
  deps.platform.logger.debug(`Status internet onLoadStop  ${text}`);
  deps.platform.logger.debug(text);
  deps.errorScreen.clearAfterLoad();
}

export interface LoadProgress {
  onLoadStart(url: string | null): void;
  onProgressChanged(progress: number): void;
  onLoadStop(url: string | null): void;
}

export function createLoadProgress(deps: LoadProgressDeps): LoadProgress {
  return {
    onLoadStart: url => onLoadStart(deps, url),
    onProgressChanged: progress => onProgressChanged(deps, progress),
    onLoadStop: url => onLoadStop(deps, url),
  };
}
