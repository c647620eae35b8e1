import { spawn } from 'node:child_process';
import {
  PlatformException,
  TransportException,
} from '../../../shared/failures';
import type { HttpClient } from '../../../platform/http';
import type { NameResolver } from '../../../platform/name_resolution';
import type { SecureStore } from '../../../platform/secure_store';
import type {
  Emit,
  NativeAnswer,
  NativePortTable,
  PanelRecords,
  UploadName,
  UploadPorts,
} from '../protocol';
import { ignoreFailure, type DebugLine } from '../ignore_failure';
import type { BridgeInspector } from './bridge_inspector';
import { desktopDevice } from './desktop_device';
import type { DesktopGallery } from './desktop_gallery';
import type { DesktopNotifications } from './desktop_notifications';
import type { DesktopPush } from './desktop_push';
import type { DesktopShareSheet } from './desktop_share';
import type { HostRecords } from './host_records';
import type { NodeFiles } from './node_files';
import type { SqliteTaskStore } from './sqlite_task_store';
import type { MediaGrants } from './media_grants';
import type { WebViewDriver } from './webview_driver';
import { recordWrite } from './written_files';

export interface NativeServices {
  records: HostRecords;
  inspector: BridgeInspector;
  media: Pick<MediaGrants, 'answer'>;
  http: HttpClient;
  names: NameResolver;
  notifications: DesktopNotifications;
  push: DesktopPush;
  secureStore: SecureStore;
  gallery: DesktopGallery;
  files: NodeFiles;
  /** The file on this computer at a phone path. */
  hostPath(phonePath: string): string;
  share: DesktopShareSheet;
  tasks: SqliteTaskStore;
  webView: WebViewDriver;
  sdkInt: number;
  appVersion: string;
  /** Whether an outside link may start the machine's own opener. */
  systemOpener: boolean;
  /** What the host's page sends with its uploads. */
  uploadToken: string;
  emit: Emit;
  /** Everything the window's controls do, as the control API does it. */
  control: {
    run(op: string, arg: unknown): Promise<unknown>;
    panelRecords(): PanelRecords;
  };
}

type Operation = (...args: never[]) => unknown;

/** The upload socket's operations, each taking its bytes first. */
export type UploadPortTable = {
  [O in UploadName]: (...args: Parameters<UploadPorts[O]>) => Promise<void>;
};

const bytes = (base64: string) =>
  Uint8Array.from(Buffer.from(base64, 'base64'));

function openWithSystem(url: string, debug: DebugLine): boolean {
  try {
    const child = spawn('xdg-open', [url], { stdio: 'ignore', detached: true });
    child.on('error', ignoreFailure(debug, 'The system opener'));
    child.unref();
    return true;
  } catch {
    return false;
  }
}

/** The Node side of every port the page calls over its one binding. */
export function nativePorts(s: NativeServices) {
  return {
    log: {
      debug: (line: string) => s.records.log('debug', line),
      developer: (line: string) => s.records.log('developer', line),
      lines: lines => {
        for (const [channel, line] of lines) {
          s.records.log(channel === 'developer' ? 'developer' : 'debug', line);
        }
      },
    },
    inspector: {
      entries: entries => s.inspector.add(entries),
    },
    http: {
      async send(request) {
        const response = await s.http.send({
          ...request,
          body: request.body === null ? null : bytes(request.body),
        });
        return {
          ...response,
          body: Buffer.from(response.body).toString('base64'),
        };
      },
      download: request =>
        recordWrite(s.records.downloads, 'download', request.url, async () => {
          await s.http.download({
            url: request.url,
            targetPath: request.targetPath,
            maxRedirects: request.maxRedirects,
            onProgress: (received, total) =>
              s.emit(request.channel, [received, total]),
          });
          return s.hostPath(request.targetPath);
        }),
    },
    names: {
      async lookup(host: string) {
        const found = await s.names.lookup(host);
        return found.map(({ address, rawAddress }) => ({
          address,
          rawAddress: [...rawAddress],
        }));
      },
    },
    network: {
      kinds: () => [s.records.network],
    },
    notifications: {
      show: (id, title, body, details) =>
        s.notifications.show(id, title, body, details),
    },
    downloader: {
      query: (sql, params) => s.tasks.loadTasksWithRawQuery(sql, params),
    },
    secureStore: {
      read: (key: string) => s.secureStore.read(key),
      write: (key: string, value: string) => s.secureStore.write(key, value),
      deleteAll: () => s.secureStore.deleteAll(),
    },
    device: {
      androidInfo: () => ({
        brand: desktopDevice.brand,
        model: desktopDevice.model,
        id: desktopDevice.buildId,
        sdkInt: s.sdkInt,
      }),
      packageInfo: () => ({ version: s.appVersion }),
    },
    gallery: {
      hasAccess: () => s.gallery.hasAccess(),
      requestAccess: () => s.gallery.requestAccess(),
      putImage: (path: string) =>
        recordWrite(s.records.downloads, 'gallery image', path, () =>
          s.gallery.putImage(path),
        ),
      putVideo: (path: string) =>
        recordWrite(s.records.downloads, 'gallery video', path, () =>
          s.gallery.putVideo(path),
        ),
    },
    files: {
      exists: (path: string) => s.files.exists(path),
      directoryExists: (path: string) => s.files.directoryExists(path),
      createDirectory: (path: string) => s.files.createDirectory(path),
      temporaryDirectory: () => s.files.temporaryDirectory(),
      createFile: (path: string) => s.files.createFile(path),
    },
    share: {
      text: (text: string) => s.share.shareText(text),
      uri: (uri: string) => s.share.shareUri(uri),
      files: (paths, text) => s.share.shareFiles(paths, text),
    },
    urls: {
      external(url: string) {
        s.records.add('external', url);
        if (s.systemOpener) {
          openWithSystem(url, s.records.debug);
        }
        return true;
      },
      inApp(url: string) {
        if (!/^https?:\/\//i.test(url)) {
          throw new PlatformException(
            'in_app_browser',
            `Not a web address: ${url}`,
          );
        }
        s.records.add('inAppBrowser', url);
        return true;
      },
    },
    storeReview: {
      isAvailable: () => true,
      request: () => s.records.add('storeReview', 'review requested'),
      listing: () => s.records.add('storeReview', 'store listing opened'),
    },
    permissions: {
      request: permissions =>
        Object.fromEntries(permissions.map(p => [p, s.records.permissions[p]])),
    },
    app: {
      leave: async () => {
        await s.control.run('background', null);
      },
      keepScreenOn: on => {
        s.records.keepScreenOn = on;
      },
    },
    push: {
      token: () => s.push.getToken(),
      subscribe: (topic: string) => s.push.subscribeToTopic(topic),
    },
    media: {
      answer: (id, granted) => s.media.answer(id, granted),
    },
    webview: {
      prepare: request => s.webView.prepare(request),
      load: request => s.webView.load(request),
      decided: url => s.webView.decided(url),
      reload: () => s.webView.reload(),
      canGoBack: () => s.webView.canGoBack(),
      goBack: () => s.webView.goBack(),
      currentUrl: () => s.webView.currentUrl(),
      reply: (id, ok, value) => s.webView.reply(id, ok, value),
    },
    channel: {
      reply: (id, result) => s.records.channelCalls.settle(id, result),
    },
    uploads: { token: () => s.uploadToken },
    control: {
      records: () => s.control.panelRecords(),
      run: (op, arg) => s.control.run(op, arg),
    },
  } satisfies NativePortTable;
}

/** The answer of one call: its value, or its failure as data, so the page can rebuild its kind. */
async function answerOf(run: () => unknown): Promise<NativeAnswer> {
  try {
    return { ok: true, value: (await run()) ?? null };
  } catch (failure) {
    const kind =
      failure instanceof TransportException ? 'transport' : 'platform';
    const code = failure instanceof PlatformException ? failure.code : 'error';
    const message =
      failure instanceof Error ? failure.message : String(failure);
    return { ok: false, failure: { kind, code, message } };
  }
}

type Operations = Partial<Record<string, Operation>>;

function runNamed(
  operations: Operations | undefined,
  name: string,
  label: string,
  args: unknown[],
): Promise<NativeAnswer> {
  return answerOf(() => {
    const operation = operations?.[name];
    if (operation === undefined) {
      throw new PlatformException(
        'unavailable',
        `No operation ${label} on this host`,
      );
    }
    return Reflect.apply(operation, undefined, args);
  });
}

/** Runs one call of the binding. */
export function dispatch(
  table: NativePortTable,
  port: string,
  op: string,
  args: unknown[],
): Promise<NativeAnswer> {
  // The page's call is checked against the protocol where it is made; here
  // it is only looked up by name.
  const ports: Partial<Record<string, Operations>> = table;
  return runNamed(ports[port], op, `${port}.${op}`, args);
}

/** Runs one upload: its bytes, then the arguments of its header. */
export function dispatchUpload(
  table: UploadPortTable,
  op: string,
  args: unknown[],
): Promise<NativeAnswer> {
  const operations: Operations = table;
  return runNamed(operations, op, `upload.${op}`, args);
}

/** What the page's uploads do with their bytes. */
export function uploadPorts(
  s: Pick<NativeServices, 'gallery' | 'files' | 'records'>,
): UploadPortTable {
  return {
    galleryImage: image =>
      recordWrite(s.records.downloads, 'gallery image', null, () =>
        s.gallery.putImageBytes(image),
      ),
    fileBytes: (content, path) => s.files.writeBytes(path, content),
  };
}
