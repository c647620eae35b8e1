import type { ReferenceService } from '../reference-service/src/index';
import { chromium, type BrowserContext } from 'playwright-core';
import {
  chromiumFlags,
  phoneViewport,
  type ServiceTarget,
} from '../src/hosts/desktop/native/chromium_flags';
import type { DesktopHostOptions } from '../src/hosts/desktop/native/desktop_host';

/** Where Chromium reaches the reference service: every name of it, on its port, its key pinned. */
export function referenceTarget(service: ReferenceService): ServiceTarget {
  return {
    names: Object.values(service.hosts),
    connect: { host: '127.0.0.1', port: service.httpsPort },
    spkiSha256: service.spkiSha256,
  };
}

/** The desktop host, headless and quiet, on the reference service, as the benches start it. */
export function referenceHostOptions(
  service: ReferenceService,
  paths: { profileDir: string; pageDir: string; chromiumPath: string },
): DesktopHostOptions {
  return {
    ...paths,
    headless: true,
    target: referenceTarget(service),
    caCertPem: service.caCertPem,
    referenceControl: service.controlOrigin,
    sdkInt: 34,
    appVersion: '0.0.1',
    echoLogs: false,
  };
}

/** Plain Chromium, the host's binary and flags without the host, as the benches compare it. */
export function launchPlainChromium(
  profileDir: string,
  chromiumPath: string,
  target: ServiceTarget,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    headless: true,
    viewport: phoneViewport,
    args: chromiumFlags({
      target,
      startUrl: 'about:blank',
      runningAsRoot: process.getuid?.() === 0,
    }),
  });
}
