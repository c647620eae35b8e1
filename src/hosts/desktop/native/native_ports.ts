import { spawn } from 'node:child_process';
import { PlatformException, TransportException } from '../../../app/failures';
import type { ConnectivityKind } from '../../../platform/connectivity';
import type { AndroidNotificationDetails } from '../../../platform/local_notifications';
import type { HttpClient, HeaderLine } from '../../../platform/http';
import type { NameResolver } from '../../../platform/name_resolution';
import type {
  Permission,
  PermissionStatus,
} from '../../../platform/permissions';
import type { SecureStore } from '../../../platform/secure_store';
import type { BridgeInspector } from './bridge_inspector';
import type { DesktopGallery } from './desktop_gallery';
import type { DesktopNotifications } from './desktop_notifications';
import type { DesktopPush } from './desktop_push';
import type { DesktopShareSheet } from './desktop_share';
import type { Base64Text, FileSystem } from '../../../platform/files';
import type { HostRecords } from './host_records';
import type { SqliteTaskStore } from './sqlite_task_store';
import type { Emit, WebViewDriver } from './webview_driver';

export interface NativeServices {
  records: HostRecords;
  inspector: BridgeInspector;
  http: HttpClient;
  names: NameResolver;
  notifications: DesktopNotifications;
  push: DesktopPush;
  secureStore: SecureStore;
  gallery: DesktopGallery;
  files: FileSystem;
  share: DesktopShareSheet;
  tasks: SqliteTaskStore;
  webView: WebViewDriver;
  sdkInt: number;
  appVersion: string;
  /** Whether an outside link may start the machine's own opener. */
  systemOpener: boolean;
  emit: Emit;
  /** Everything the window's controls do, as the control API does it. */
  control: (op: string, arg: unknown) => Promise<unknown>;
}

type Operation = (...args: never[]) => unknown;
type PortTable = Record<string, Record<string, Operation>>;

const bytes = (base64: string) =>
  Uint8Array.from(Buffer.from(base64, 'base64'));

function openWithSystem(url: string): boolean {
  try {
    const child = spawn('xdg-open', [url], { stdio: 'ignore', detached: true });
    child.on('error', () => {});
    child.unref();
    return true;
  } catch {
    return false;
  }
}

/** The Node side of every port the page calls over its one binding. */
export function nativePorts(s: NativeServices): PortTable {
  return {
    log: {
      debug: (line: string) => s.records.log('debug', line),
      developer: (line: string) => s.records.log('developer', line),
      lines: (lines: [string, string][]) => {
        for (const [channel, line] of lines) {
          s.records.log(channel === 'developer' ? 'developer' : 'debug', line);
        }
      },
    },
    inspector: {
      entries: (entries: unknown) => s.inspector.add(entries),
    },
    http: {
      async send(request: {
        method: 'GET' | 'POST';
        url: string;
        headers: HeaderLine[];
        body: string | null;
      }) {
        const response = await s.http.send({
          ...request,
          body: request.body === null ? null : bytes(request.body),
        });
        return {
          ...response,
          body: Buffer.from(response.body).toString('base64'),
        };
      },
      async download(request: {
        url: string;
        targetPath: string;
        maxRedirects: number;
        channel: string;
      }) {
        await s.http.download({
          url: request.url,
          targetPath: request.targetPath,
          maxRedirects: request.maxRedirects,
          onProgress: (received, total) =>
            s.emit(request.channel, [received, total]),
        });
      },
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
      kinds: (): ConnectivityKind[] => [s.records.network],
    },
    notifications: {
      initialize: () =>
        s.notifications.initialize({ android: { defaultIcon: 'ic_launcher' } }),
      show: (
        id: number,
        title: string,
        body: string,
        details: AndroidNotificationDetails,
      ) => s.notifications.show(id, title, body, details),
    },
    downloader: {
      initialize: () => undefined,
      query: (sql: string, params: string[]) =>
        s.tasks.loadTasksWithRawQuery(sql, params),
    },
    secureStore: {
      read: (key: string) => s.secureStore.read(key),
      write: (key: string, value: string) => s.secureStore.write(key, value),
      deleteAll: () => s.secureStore.deleteAll(),
    },
    device: {
      androidInfo: () => ({
        brand: 'Norvia',
        model: 'Desktop host',
        id: 'DESKTOP.1',
        sdkInt: s.sdkInt,
      }),
      packageInfo: () => ({ version: s.appVersion }),
    },
    gallery: {
      hasAccess: () => s.gallery.hasAccess(),
      requestAccess: () => s.gallery.requestAccess(),
      putImage: (path: string) => s.gallery.putImage(path),
      putVideo: (path: string) => s.gallery.putVideo(path),
      putImageBytes: (
        data: string,
        options: { quality: number; name: string | null },
      ) => s.gallery.putImageBytes(bytes(data), options),
      // Checked base64 from the client, decoded here by Node.
      putImageBase64: (
        text: Base64Text,
        options: { quality: number; name: string | null },
      ) => s.gallery.putImageBase64(text, options),
    },
    files: {
      exists: (path: string) => s.files.exists(path),
      directoryExists: (path: string) => s.files.directoryExists(path),
      createDirectory: (path: string) => s.files.createDirectory(path),
      temporaryDirectory: () => s.files.temporaryDirectory(),
      createFile: (path: string) => s.files.createFile(path),
      writeBytes: (path: string, data: string) =>
        s.files.writeBytes(path, bytes(data)),
      writeBase64: (path: string, text: Base64Text) =>
        s.files.writeBase64(path, text),
    },
    share: {
      text: (text: string) => s.share.shareText(text),
      uri: (uri: string) => s.share.shareUri(uri),
      files: (paths: string[], text: string) => s.share.shareFiles(paths, text),
    },
    urls: {
      external(url: string) {
        s.records.add('external', url);
        if (s.systemOpener) {
          openWithSystem(url);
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
      request: (permissions: Permission[]) =>
        Object.fromEntries(
          permissions.map(p => [p, s.records.permissions[p]]),
        ) as Record<Permission, PermissionStatus>,
    },
    app: {
      leave: () => s.control('background', null),
      keepScreenOn: (on: boolean) => {
        s.records.keepScreenOn = on;
      },
    },
    push: {
      initialize: () => s.push.initializeApp({} as never),
      token: () => s.push.getToken(),
      subscribe: (topic: string) => s.push.subscribeToTopic(topic),
    },
    webview: {
      prepare: (request: {
        url: string;
        headers: [string, string][];
        method: string;
        body: string | null;
      }) => s.webView.prepare(request),
      load: (request: {
        url: string;
        headers: [string, string][];
        method: string;
        body: string | null;
      }) => s.webView.load(request),
      reload: () => s.webView.reload(),
      canGoBack: () => s.webView.canGoBack(),
      goBack: () => s.webView.goBack(),
      currentUrl: () => s.webView.currentUrl(),
      reply: (id: number, ok: boolean, value: unknown) =>
        s.webView.reply(id, ok, value),
    },
    channel: {
      reply: (id: number, result: { ok: boolean; value: unknown }) =>
        s.records.channelReply(id, result),
    },
    control: new Proxy({} as Record<string, Operation>, {
      get: (_, op: string) => (arg: unknown) => s.control(op, arg),
    }),
  };
}

/** Runs one call; a failure goes back as data, so the page can rebuild its kind. */
export async function dispatch(
  table: PortTable,
  port: string,
  op: string,
  args: unknown[],
): Promise<unknown> {
  try {
    const operation = table[port]?.[op] as
      | ((...a: unknown[]) => unknown)
      | undefined;
    if (operation === undefined) {
      throw new PlatformException(
        'unavailable',
        `No operation ${port}.${op} on this host`,
      );
    }
    return { ok: true, value: (await operation(...args)) ?? null };
  } catch (failure) {
    const kind =
      failure instanceof TransportException ? 'transport' : 'platform';
    const code = failure instanceof PlatformException ? failure.code : 'error';
    const message =
      failure instanceof Error ? failure.message : String(failure);
    return { ok: false, failure: { kind, code, message } };
  }
}
