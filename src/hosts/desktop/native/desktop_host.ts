import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Frame,
  type Page,
} from 'playwright-core';
import { referenceConfig } from '../../../core/config';
import type { ConnectivityKind } from '../../../platform/connectivity';
import { ignoreFailure } from '../ignore_failure';
import {
  inboxName,
  nativeBindingName,
  type Emit,
  type NativeAnswer,
} from '../protocol';
import type { BrowserGlobals } from './browser_globals';
import { BridgeInspector } from './bridge_inspector';
import {
  chromiumFlags,
  phoneViewport,
  type ServiceTarget,
} from './chromium_flags';
import { presetChromiumPreferences } from './chromium_preferences';
import { defaultColorScheme, type ColorScheme } from './color_scheme';
import { createDesktopGallery } from './desktop_gallery';
import { desktopDevice } from './desktop_device';
import { createDesktopNotifications } from './desktop_notifications';
import { profileLayout } from './desktop_profile';
import { createDesktopPush } from './desktop_push';
import { createDesktopShare } from './desktop_share';
import { createEncryptedFileStore } from './encrypted_store';
import { FileChoosers } from './file_choosers';
import { WorkerNetwork } from './worker_network';
import { MediaGrants, mediaBindingName, mediaInitScript } from './media_grants';
import {
  navigationBindingName,
  navigationInitScript,
} from './navigation_script';
import { errorOverlayScript } from './error_overlay_script';
import { frameInitScript } from './frame_scripts';
import { HostRecords } from './host_records';
import { createHostControl, type HostControl } from './host_control';
import { sweepLeftoverParts } from './leftover_part_files';
import { createNodeNameResolver } from './name_resolver';
import { hostOwnNames, nameTable } from './name_table';
import { acceptsConnections } from './tcp_reachable';
import {
  dispatch,
  dispatchUpload,
  nativePorts,
  uploadPorts,
} from './native_ports';
import { createNodeFiles } from './node_files';
import { pageUploads } from './page_uploads';
import { applyPhoneTraits } from './phone_traits';
import { createNodeHttp } from './node_http';
import { SqliteTaskStore } from './sqlite_task_store';
import { shellKeyFile, startShellServer } from './shell_server';
import { stdoutEcho } from './terminal_echo';
import { TopPageGuard } from './top_page_guard';
import { WebViewDriver } from './webview_driver';

export interface DesktopHostOptions {
  profileDir: string;
  /** The built page: index.html, bundle.js and their files. */
  pageDir: string;
  chromiumPath: string;
  headless: boolean;
  target: ServiceTarget;
  /** The authority Node's HTTP trusts instead of the machine's list. */
  caCertPem: string | null;
  /**
   * The reference service's control API: its push channel, and the settings
   * the dialog controls change; null without it: no push messages.
   */
  referenceControl: string | null;
  /** The Android SDK level the app is told, for its permission paths. */
  sdkInt: number;
  appVersion: string;
  /** Print both log channels on the terminal. */
  echoLogs: boolean;
  /** Sees every log line as it is written, for tools that wait for one. */
  onLog?: (channel: 'debug' | 'developer', line: string) => void;
  /** The network switch at start; wifi unless given. */
  network?: ConnectivityKind;
  /** Told as start-up passes each step, for tools that time it. */
  onPhase?: (phase: StartPhase) => void;
  /** Folders beside the profile the screenshot control may write in. */
  screenshotFolders?: string[];
  /** The phone's light or dark mode at start; light unless given. */
  colorScheme?: ColorScheme;
  /** The service's pages are the developer's own (--serve): their errors show over them. */
  servedPages?: boolean;
}

/** Chromium is up; the page's ports are connected and the page is about to load. */
export type StartPhase = 'launched' | 'connected';

export interface DesktopHost {
  context: BrowserContext;
  page: Page;
  control: HostControl;
  shellUrl: string;
  /** A line of the host's debug log, for what runs beside the host. */
  debug(line: string): void;
  close(): Promise<void>;
}

const config = referenceConfig();
// Under the service's own site, so the service's frame keeps its cookies and storage.
const shellName = hostOwnNames.shell;
const shellOrigin = `https://${shellName}`;

/** The host's own page, as the host loaded it: no frame, and nothing that took its place. */
function isHostDocument(frame: Frame, page: Page, guard: TopPageGuard) {
  let origin: string | null = null;
  try {
    origin = new URL(frame.url()).origin;
  } catch {
    // No address: not the host's page.
  }
  return frame === page.mainFrame() && guard.holdsTop && origin === shellOrigin;
}

/** The window's page area exactly the phone's, whatever the window's frame. */
async function fitWindowToPhone(session: CDPSession): Promise<void> {
  const { windowId } = await session.send('Browser.getWindowForTarget');
  await session.send('Browser.setContentsSize', {
    windowId,
    ...phoneViewport,
  });
}

/** The browser of the host's context: a persistent one has one too. */
function requireBrowser(context: BrowserContext): Browser {
  const browser = context.browser();
  if (browser === null) {
    throw new Error('The browser context has no browser');
  }
  return browser;
}

function refusal(message: string): NativeAnswer {
  return { ok: false, failure: { kind: 'platform', code: 'refused', message } };
}

/** A call's arguments as the page sends them; anything but a list is no call. */
function argumentList(text: unknown): unknown[] | null {
  try {
    const args: unknown = JSON.parse(String(text));
    return Array.isArray(args) ? args : null;
  } catch {
    return null;
  }
}

/** Opens the app's window and connects every port of its page to this process. */
export async function startDesktopHost(
  options: DesktopHostOptions,
): Promise<DesktopHost> {
  const layout = profileLayout(options.profileDir);
  await fs.promises.mkdir(options.profileDir, { recursive: true });
  const echo = options.echoLogs ? stdoutEcho() : null;
  const records = new HostRecords((channel, line) => {
    echo?.(channel, line);
    options.onLog?.(channel, line);
  });
  // One table of names for Chromium and for the app's own calls and
  // lookups, so both reach one server for every name; a name served twice
  // is refused here, before anything starts.
  const servedNames = nameTable(options.target, {
    probe: config.probeHost,
    shell: shellName,
  });

  const userDataDir = path.join(options.profileDir, 'chromium');
  await presetChromiumPreferences(userDataDir);
  const uploads = pageUploads(shellOrigin, records.debug);
  const shell = await startShellServer({
    name: shellName,
    pageDir: options.pageDir,
    keyFile: shellKeyFile(options.profileDir),
    uploads,
  });
  // A browser that fails to start must not leave the server holding the process.
  const context = await chromium
    .launchPersistentContext(userDataDir, {
      executablePath: options.chromiumPath,
      headless: options.headless,
      // The phone's page area in CSS pixels, windowed or not and at any
      // display scale, so taps and screenshots agree between the two.
      viewport: phoneViewport,
      // The window is the --app one alone: no second, tabbed window for the
      // driver's start page, and no bar saying the browser is driven.
      ignoreDefaultArgs: ['about:blank', '--enable-automation'],
      args: chromiumFlags({
        target: options.target,
        names: servedNames,
        // An app window opens only for a page of its own (about:blank
        // gets a tabbed window): an empty one, until the shell is ready.
        startUrl: 'data:text/html,',
        runningAsRoot: process.getuid?.() === 0,
        shell: {
          name: shellName,
          connect: shell.connect,
          spkiSha256: shell.spkiSha256,
        },
      }),
    })
    .catch(async failure => {
      await shell.close();
      throw failure;
    });
  // The --app window, which the driver may learn of a moment after launch.
  const page =
    context.pages()[0] ??
    (await context
      .waitForEvent('page', { timeout: 5000 })
      .catch(() => context.newPage()));
  options.onPhase?.('launched');
  records.network = options.network ?? 'wifi';
  const emit: Emit = (channel, payload) => {
    // As JSON text: the driver then carries one string, not every value.
    const message = JSON.stringify([channel, payload]);
    page
      .evaluate(
        ([inbox, text]) =>
          (globalThis as unknown as BrowserGlobals)[inbox]?.deliver(text),
        [inboxName, message] as const,
      )
      .catch(ignoreFailure(records.debug, `Sending ${channel}`));
  };
  const session = await context.newCDPSession(page);
  const phone = await applyPhoneTraits(session, {
    device: { ...desktopDevice, sdkInt: options.sdkInt },
    colorScheme: options.colorScheme ?? defaultColorScheme,
    shellOrigin,
    debug: records.debug,
  });
  if (!options.headless) {
    await fitWindowToPhone(session).catch(
      ignoreFailure(records.debug, 'Sizing the window to the phone'),
    );
  }
  const guard = new TopPageGuard(page, context, session, records.debug, url =>
    driver.pageAsked(url),
  );
  const driver = new WebViewDriver(
    page,
    session,
    emit,
    records.debug,
    shellOrigin,
    url => guard.ownsTopLoad(url),
  );

  const http = createNodeHttp({
    filePath: phonePath => layout.tree.hostPath(phonePath),
    ...(options.caCertPem === null ? {} : { ca: options.caCertPem }),
    connectTo: (host, port) =>
      records.network === 'none' ? null : servedNames.connectTo(host, port),
    debug: records.debug,
  }).createClient({ certificateValidation: 'standard' });
  const push = createDesktopPush({
    channelOrigin: options.referenceControl,
    debug: records.debug,
    onNoChannel: line => records.log('debug', line),
    inForeground: () => !records.background,
  });
  push.onMessage(message => emit('push', { kind: 'message', message }));
  push.onMessageOpenedApp(message => emit('push', { kind: 'opened', message }));
  push.setBackgroundMessageHandler(async message =>
    emit('push', { kind: 'background', message }),
  );
  await fs.promises.mkdir(path.dirname(layout.taskDatabase), {
    recursive: true,
  });
  await sweepLeftoverParts(layout, config.downloadDirectory, records.debug);
  const services = {
    records,
    inspector: new BridgeInspector(),
    media: new MediaGrants(session, emit),
    http,
    names: createNodeNameResolver({
      servedAt: host => servedNames.serverOf(host),
      offline: () => records.network === 'none',
      serverAnswers: at => acceptsConnections(at, 1000),
    }),
    notifications: createDesktopNotifications(),
    push,
    secureStore: createEncryptedFileStore(
      path.join(options.profileDir, 'secure'),
    ),
    gallery: createDesktopGallery(layout.tree, layout.galleryFolder),
    files: createNodeFiles(layout.tree, layout.temporaryFolder),
    hostPath: (phonePath: string) => layout.tree.hostPath(phonePath),
    share: createDesktopShare(layout.tree, layout.sharedFolder),
    tasks: new SqliteTaskStore(layout.taskDatabase),
    webView: driver,
    sdkInt: options.sdkInt,
    appVersion: options.appVersion,
    systemOpener: !options.headless,
    uploadToken: uploads.token,
    emit,
  };
  // The page's service workers fetch for it from targets of their own.
  const workers = new WorkerNetwork(
    await requireBrowser(context).newBrowserCDPSession(),
    records.debug,
  );
  const setOffline = async (offline: boolean) => {
    await Promise.all([
      workers.setOffline(offline),
      driver.session.setOffline(offline),
    ]);
  };
  const control = createHostControl({
    ...services,
    page,
    topPage: () => guard.topPage,
    reloadShell: () => guard.reload(),
    setOffline,
    fileChoosers: new FileChoosers(page, options.headless, records.debug),
    phone,
    referenceControl: options.referenceControl,
    screenshotFolders: [
      options.profileDir,
      ...(options.screenshotFolders ?? []),
    ],
    layout,
    downloadDirectory: config.downloadDirectory,
  });
  const table = nativePorts({ ...services, control });
  const uploadTable = uploadPorts(services);
  uploads.connect((op, args) => dispatchUpload(uploadTable, op, args));

  // The panels redraw from one message after a burst of changes.
  let redraw: ReturnType<typeof setTimeout> | null = null;
  const recordsChanged = () => {
    redraw ??= setTimeout(() => {
      redraw = null;
      emit('records', control.panelRecords());
    }, 30);
  };
  records.watch(recordsChanged);
  services.inspector.watch(recordsChanged);
  services.notifications.shade.watch(recordsChanged);
  push.shade.watch(recordsChanged);
  services.share.shared.watch(recordsChanged);

  await Promise.all([
    context.exposeBinding(
      nativeBindingName,
      async (source, port: string, op: string, args: string) => {
        // Every frame sees the binding; only the host's own page may use
        // the ports: not a frame, nor a document that took the top's place.
        const list = argumentList(args);
        const answer = !isHostDocument(source.frame, page, guard)
          ? refusal('Not for this frame')
          : list === null
          ? refusal('The arguments are no list')
          : await dispatch(table, port, op, list);
        return JSON.stringify(answer);
      },
    ),
    context.exposeBinding(
      '__norviaHandler',
      async (source, name: string, args: unknown[]) => {
        if (
          source.frame === page.mainFrame() ||
          !driver.inWebView(source.frame)
        ) {
          throw new Error('The app handler is for the web view only');
        }
        return driver.callHandler(name, args);
      },
    ),
    guard.attach(),
    workers.attach(),
    driver.session.attach().then(() => setOffline(records.network === 'none')),
    context.exposeBinding('__norviaTouch', async source => {
      if (driver.inWebView(source.frame)) {
        emit('webview.touch', null);
      }
    }),
    context.addInitScript(frameInitScript(shellOrigin)),
    context.exposeBinding(mediaBindingName, async (source, kinds: unknown) => {
      if (driver.inWebView(source.frame)) {
        await services.media.ask(source.frame, kinds);
      }
    }),
    context.addInitScript(mediaInitScript(shellOrigin)),
    context.exposeBinding(navigationBindingName, async (source, url: unknown) =>
      driver.pageNavigates(source.frame, url),
    ),
    context.addInitScript(navigationInitScript),
    options.servedPages === true
      ? context.addInitScript(
          errorOverlayScript(`https://${config.serviceHost}`),
        )
      : null,
  ]);
  driver.watch();
  page.on('close', () => {
    if (redraw !== null) {
      clearTimeout(redraw);
    }
  });
  // The page's address names its build, so a start with nothing rebuilt
  // takes the page from the browser's cache without asking the server.
  const built = await fs.promises.stat(
    path.join(options.pageDir, 'index.html'),
  );
  const shellUrl = `https://${shellName}/?v=${built.size.toString(
    16,
  )}-${Math.floor(built.mtimeMs).toString(16)}`;
  options.onPhase?.('connected');
  await guard.load(shellUrl);
  return {
    context,
    page,
    control,
    shellUrl,
    debug: records.debug,
    async close() {
      push.close();
      http.close();
      await context
        .close()
        .catch(ignoreFailure(records.debug, 'Closing the browser'));
      await shell.close();
      services.tasks.close();
    },
  };
}
