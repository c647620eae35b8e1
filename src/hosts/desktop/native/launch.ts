/**
 * The app on this computer: npm start [-- --headless] [--origin URL] ...
 * `npm start -- --help` lists every option (cli_options.ts), as docs/desktop_host.md does.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { ignoreFailure } from '../ignore_failure';
import type { BrowserGlobals } from './browser_globals';
import { referenceConfig } from '../../../core/config';
import { parseCli } from './cli_arguments';
import { helpText } from './cli_help';
import { defaultColorScheme, parseColorScheme } from './color_scheme';
import { controlUsage } from './control_credential';
import { startControlServer } from './control_server';
import { startDesktopHost } from './desktop_host';
import { ensureChromium } from './find_chromium';
import { buildPageBundle } from './page_bundle';
import { originCheckLines, parseMaps } from './origin_options';
import { servedFolder } from './served_folder';
import { bannerLine, chooseService, servedPagesLine } from './service_target';

const root = path.resolve(__dirname, '../../../..');

/**
 * Whether a window can open: on Linux only with a display. Without one the
 * host runs headless, and says so, unless a window was asked for by name.
 */
function windowPossible(asked: boolean, log: (line: string) => void): boolean {
  const display =
    process.platform !== 'linux' ||
    Boolean(process.env.DISPLAY) ||
    Boolean(process.env.WAYLAND_DISPLAY);
  if (display) {
    return true;
  }
  if (asked) {
    throw new Error(
      '--window: there is no display here (DISPLAY is not set); run with --headless, or under a virtual display: xvfb-run npm start -- --window',
    );
  }
  log(
    'No display here (DISPLAY is not set), so the app runs headless (--headless): it shows through the control API and the screenshot named below.',
  );
  return false;
}

async function main(): Promise<void> {
  // Refused before anything is built or started, each in one line.
  const given = parseCli(process.argv.slice(2), process.env);
  if (given.help === true) {
    process.stdout.write(helpText());
    return;
  }
  const values = given as {
    headless?: boolean;
    window?: boolean;
    origin?: string;
    map?: string[];
    serve?: string;
    spa?: boolean;
    spki?: string;
    ca?: string;
    profile?: string;
    sdk?: string;
    'control-port'?: string;
    screenshot?: string;
    once?: boolean;
    quiet?: boolean;
    'color-scheme'?: string;
  };
  const colorScheme = parseColorScheme(
    values['color-scheme'] ?? defaultColorScheme,
    '--color-scheme',
  );
  const sdkInt = Number(values.sdk ?? process.env.NORVIA_SDK_INT ?? 34);
  const log = (line: string) => process.stdout.write(`${line}\n`);
  const headless =
    values.headless === true || !windowPossible(values.window === true, log);
  const profileDir = path.resolve(
    values.profile ??
      process.env.NORVIA_PROFILE ??
      path.join(root, '.desktop-profile'),
  );
  const origin = values.origin ?? process.env.NORVIA_ORIGIN ?? null;
  const pagesFolder =
    values.serve === undefined ? null : servedFolder(values.serve, profileDir);
  if (values.spa === true && pagesFolder === null) {
    throw new Error(
      '--spa: only with --serve DIR (it serves DIR/index.html for the routes of a single-page app); pass --serve too, or drop --spa',
    );
  }
  const config = referenceConfig();

  // First, so a --map of a name served already is refused before anything
  // is built or started.
  const service = await chooseService({
    origin,
    spki: values.spki ?? process.env.NORVIA_SPKI ?? null,
    caFile: values.ca ?? process.env.NORVIA_CA ?? null,
    names: [
      config.serviceHost,
      config.probeHost,
      new URL(config.channelLinkUrl).host,
    ],
    stateDir: path.join(profileDir, 'reference-service'),
    mapped: parseMaps(values.map ?? []),
    pagesFolder,
    spaFallback: values.spa === true,
  });
  const chromiumPath = ensureChromium(log);
  const pageDir = path.join(profileDir, 'page');
  await buildPageBundle(pageDir);
  // Said before the window opens; the app starts anyway, so its error
  // screens can be tried on purpose.
  (await originCheckLines(service.target, { origin, caPem: service.caCertPem }))
    .map(line => `origin check ${line}`)
    .forEach(log);
  const packageJson = JSON.parse(
    fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
  ) as { version: string };
  const host = await startDesktopHost({
    profileDir,
    pageDir,
    chromiumPath,
    headless,
    target: service.target,
    caCertPem: service.caCertPem,
    referenceControl: service.referenceControl,
    sdkInt,
    appVersion: packageJson.version,
    echoLogs: values.quiet !== true,
    colorScheme,
    servedPages: pagesFolder !== null,
    // The folder of --screenshot is the user's to write in, so the
    // screenshot control may write there too.
    screenshotFolders:
      values.screenshot === undefined
        ? []
        : [path.dirname(path.resolve(values.screenshot))],
  });
  const controlServer = await startControlServer(host.control, {
    profileDir,
    port: Number(values['control-port'] ?? 0),
  });
  const pagesLine =
    pagesFolder === null
      ? null
      : servedPagesLine(pagesFolder, values.spa === true);
  log(
    [
      'Norvia AI desktop host',
      bannerLine('browser', chromiumPath),
      bannerLine('service', service.describe),
      ...(pagesLine === null ? [] : [bannerLine('pages', pagesLine)]),
      bannerLine(
        'app control',
        `${controlServer.origin}/snapshot  (POST …/control/<name>), each with the token:`,
      ),
      bannerLine(
        '',
        controlUsage(controlServer.origin, controlServer.tokenFile),
      ),
      bannerLine('profile', profileDir),
    ].join('\n'),
  );

  // Loaded for --serve only: no other start needs its watcher. Its lines
  // are debug lines, which the terminal shows unless --quiet; then it
  // still says what it reloaded, once.
  const liveReload =
    pagesFolder === null
      ? null
      : (await import('./live_reload')).startLiveReload(
          host,
          pagesFolder,
          values.quiet === true ? log : () => undefined,
        );

  let closing = false;
  const stop = async (code: number) => {
    if (closing) {
      return;
    }
    closing = true;
    await liveReload?.close();
    await host.close();
    await controlServer.close();
    await service.reference?.close();
    process.exit(code);
  };
  const stopping = ignoreFailure(log, 'Stopping the host');
  process.on('SIGINT', () => {
    stop(0).catch(stopping);
  });
  process.on('SIGTERM', () => {
    stop(0).catch(stopping);
  });
  host.context.on('close', () => {
    stop(0).catch(stopping);
  });

  if (headless || values.screenshot !== undefined) {
    const file = path.resolve(
      values.screenshot ?? path.join(profileDir, 'screenshot.png'),
    );
    // The page once the splash has given way, or whatever shows after a while.
    await host.page
      .waitForFunction(
        () => {
          const browser = globalThis as unknown as BrowserGlobals;
          const layer = browser.document.querySelectorAll(
            '[data-testid="splash-layer"]',
          )[0];
          return (
            layer !== undefined &&
            browser.getComputedStyle(layer).opacity === '0'
          );
        },
        null,
        { timeout: 20000 },
      )
      .catch(ignoreFailure(log, 'Waiting for the splash to give way'));
    await host.page.screenshot({ path: file });
    log(bannerLine('screenshot', file));
    if (values.once === true) {
      await stop(0);
    }
  }
}

main().catch(failure => {
  process.stderr.write(
    `${failure instanceof Error ? failure.message : String(failure)}\n`,
  );
  process.exit(1);
});
