/** Where the desktop host's service lives, as Chromium and Node must reach it. */
export interface ServiceTarget {
  /** Host names the client uses, all served by `connect`. */
  names: readonly string[];
  connect: { host: string; port: number };
  /** The only certificate Chromium accepts beyond the machine's trust, if any; a comma-separated list for several. */
  spkiSha256: string | null;
  /** Further names, each served by a server of its own (--map). */
  mapped?: readonly MappedName[];
}

/** A name the host maps to a server of its own, like a hosts-file line with a port. */
export interface MappedName {
  name: string;
  /** As given: https://host:port. */
  origin: string;
  connect: { host: string; port: number };
}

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

/** The host's own server of its page, under a name of the service's site. */
export interface ShellTarget {
  name: string;
  connect: { host: string; port: number };
  spkiSha256: string;
}

export function chromiumFlags(options: {
  target: ServiceTarget;
  startUrl: string;
  runningAsRoot: boolean;
  shell?: ShellTarget;
}): string[] {
  const { target, shell } = options;
  const pins = [target.spkiSha256, shell?.spkiSha256]
    .filter(pin => pin !== null && pin !== undefined)
    .join(',');
  const rules = [
    ...target.names.map(name => ({ name, connect: target.connect })),
    ...(target.mapped ?? []),
    ...(shell === undefined ? [] : [shell]),
  ]
    .map(({ name, connect }) => `MAP ${name} ${connect.host}:${connect.port}`)
    .join(', ');
  return [
    `--app=${options.startUrl}`,
    '--window-size=412,915',
    // Nothing of the browser's own goes to the internet.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    `--disable-features=${disabledFeatures.join(',')}`,
    ...(rules === '' ? [] : [`--host-resolver-rules=${rules}`]),
    ...(pins === '' ? [] : [`--ignore-certificate-errors-spki-list=${pins}`]),
    // One renderer for the shell and every page of its frame, as in a
    // phone's web view: the host's one session then sees each navigation.
    '--disable-site-isolation-trials',
    // Chromium's sandbox cannot start as root; anyone else keeps it.
    ...(options.runningAsRoot ? ['--no-sandbox'] : []),
  ];
}
