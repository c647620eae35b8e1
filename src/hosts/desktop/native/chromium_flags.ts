import {
  hostPort,
  hostResolverRules,
  nameTable,
  type NameTable,
  type ServiceTarget,
} from './name_table';

export type { MappedName, ServiceTarget } from './name_table';

// Chromium replaces Playwright's list when given one, so this repeats it
// and adds what a page served by the host itself needs: loopback requests
// of a page produced by the driver are otherwise refused.
const disabledFeatures = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'LocalNetworkAccessChecks',
];

// Likewise Playwright's own list of enabled features, repeated, and a
// phone's scrollbars, drawn over the page and taking none of its width:
// windowed and headless then lay a page out alike.
const enabledFeatures = [
  'CDPScreenshotNewSurface',
  'SkipListAccountsWithoutGaiaCookies',
  'OverlayScrollbar',
];

/** The phone's page area in CSS pixels: the window's, and the viewport's headless or not. */
export const phoneViewport = { width: 412, height: 915 } as const;

/** The host's own server of its page, under a name of the service's site. */
export interface ShellTarget {
  name: string;
  connect: { host: string; port: number };
  spkiSha256: string;
}

export function chromiumFlags(options: {
  target: ServiceTarget;
  /** The host's table of names, the one its Node side reads too; else the target's own. */
  names?: NameTable;
  startUrl: string;
  runningAsRoot: boolean;
  shell?: ShellTarget;
}): string[] {
  const { target, shell } = options;
  const pins = [target.spkiSha256, shell?.spkiSha256]
    .filter(pin => pin !== null && pin !== undefined)
    .join(',');
  const rules = [
    ...hostResolverRules(options.names ?? nameTable(target)),
    // The host's own page: every port to its server. Only Chromium loads
    // it, at its one origin, so the Node side's table has no line for it.
    ...(shell === undefined
      ? []
      : [`MAP ${shell.name} ${hostPort(shell.connect)}`]),
  ].join(', ');
  return [
    `--app=${options.startUrl}`,
    `--window-size=${phoneViewport.width},${phoneViewport.height}`,
    // No bar warning of the flags below: the window is the app's.
    '--test-type',
    // Nothing of the browser's own goes to the internet.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    `--disable-features=${disabledFeatures.join(',')}`,
    `--enable-features=${enabledFeatures.join(',')}`,
    ...(rules === '' ? [] : [`--host-resolver-rules=${rules}`]),
    ...(pins === '' ? [] : [`--ignore-certificate-errors-spki-list=${pins}`]),
    // One renderer for the shell and every page of its frame, as in a
    // phone's web view: the host's one session then sees each navigation.
    '--disable-site-isolation-trials',
    // A camera and a microphone of the browser's own, so a page's
    // getUserMedia gets a stream once the app grants it, headless too.
    '--use-fake-device-for-media-stream',
    // Chromium's sandbox cannot start as root; anyone else keeps it.
    ...(options.runningAsRoot ? ['--no-sandbox'] : []),
  ];
}
