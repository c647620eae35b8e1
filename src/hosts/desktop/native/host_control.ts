import * as fs from 'node:fs';
import * as path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { BrowserGlobals } from './browser_globals';
import type { ConnectivityKind } from '../../../platform/connectivity';
import type {
  Permission,
  PermissionStatus,
} from '../../../platform/permissions';
import { webViewChannelName } from '../../../home/webview_channel';
import { isPartFileName } from '../../whole_file';
import type { BridgeInspector, NumberedEntry } from './bridge_inspector';
import type { DesktopGallery } from './desktop_gallery';
import type { DesktopNotifications } from './desktop_notifications';
import type { ProfileLayout } from './desktop_profile';
import type { DesktopPush } from './desktop_push';
import type { DesktopShareSheet } from './desktop_share';
import type { HostRecords } from './host_records';
import type { Emit, WebViewDriver } from './webview_driver';

export interface HostControlParts {
  records: HostRecords;
  inspector: BridgeInspector;
  notifications: DesktopNotifications;
  push: DesktopPush;
  share: DesktopShareSheet;
  gallery: DesktopGallery;
  webView: WebViewDriver;
  page: Page;
  context: BrowserContext;
  layout: ProfileLayout;
  /** The phone folder downloads land in. */
  downloadDirectory: string;
  emit: Emit;
}

/** What the app's own screen shows, read from the page. */
export interface ScreenState {
  layers: { splash: boolean; connectionError: boolean };
  dialogs: string[];
  messageBar: string | null;
  toasts: string[];
}

export type Snapshot = ScreenState & {
  webView: { url: string | null };
  network: ConnectivityKind;
  background: boolean;
  notifications: {
    id: string;
    title: string;
    body: string;
    source: 'app' | 'push';
  }[];
  shared: unknown[];
  storeReview: string[];
  inAppBrowser: string[];
  openedOutside: string[];
  files: { downloads: string[]; gallery: string[] };
  logs: { debug: string[]; developer: string[] };
  /** How the app read the web view's console lines, the newest last, bounded like the panel. */
  inspector: NumberedEntry[];
};

const panelInspectorEntries = 200;

const networkKinds: ConnectivityKind[] = ['wifi', 'mobile', 'none'];

/** What a phone's file browser shows: a write under way is no file yet. */
async function listFolder(folder: string): Promise<string[]> {
  try {
    const names = await fs.promises.readdir(folder);
    return names.filter(name => !isPartFileName(name)).sort();
  } catch {
    return [];
  }
}

// A script rather than a function: the Node side's compiler would add
// helpers to a function that the page does not have.
const readScreen = `(() => {
  const byId = id => Array.from(document.querySelectorAll('[data-testid="' + id + '"]'));
  const shown = id => byId(id).some(element => getComputedStyle(element).opacity !== '0');
  const texts = id => byId(id).map(element => element.innerText.trim());
  return {
    layers: { splash: shown('splash-layer'), connectionError: shown('connection-error-layer') },
    dialogs: texts('dialog-barrier'),
    messageBar: texts('message-bar')[0] ?? null,
    toasts: texts('toast'),
  };
})()`;

/**
 * Everything a person can do in the window, for tests and scripts, and a
 * snapshot of what the phone would show.
 */
export function createHostControl(parts: HostControlParts) {
  const { records, page } = parts;

  const setHidden = async (hidden: boolean) => {
    records.background = hidden;
    records.changed();
    await Promise.all(
      page
        .frames()
        .map(frame =>
          frame
            .evaluate(
              next =>
                (globalThis as unknown as BrowserGlobals).__norviaSetHidden?.(
                  next,
                ),
              hidden,
            )
            .catch(() => {}),
        ),
    );
  };

  const callChannel = async (
    channel: string,
    method: string,
    args: unknown,
  ) => {
    const { id, answer } = records.channelCall();
    parts.emit('channel', { channel, method, args, id });
    return answer;
  };

  const operations: Record<
    string,
    (arg: unknown) => Promise<unknown> | unknown
  > = {
    async network(kind) {
      if (!networkKinds.includes(kind as ConnectivityKind)) {
        throw new Error(`network is one of ${networkKinds.join(', ')}`);
      }
      records.network = kind as ConnectivityKind;
      // Offline takes the service's names away from the browser too, so the
      // web view fails as a phone without a network would.
      await parts.context.setOffline(kind === 'none');
      records.changed();
      parts.emit('network', [kind]);
    },
    background: () => setHidden(true),
    foreground: () => setHidden(false),
    back: () => parts.emit('back', null),
    mainFrameError: () =>
      callChannel(webViewChannelName, 'mainFrameError', null),
    channel: arg => {
      const { channel, method, args } = arg as {
        channel: string;
        method: string;
        args?: unknown;
      };
      return callChannel(channel, method, args ?? null);
    },
    // The user's answers to the permission requests, for the refused paths.
    permission(arg) {
      const { permission, status } = arg as {
        permission: Permission;
        status: PermissionStatus;
      };
      if (!(permission in records.permissions)) {
        throw new Error(
          `permission is one of ${Object.keys(records.permissions).join(', ')}`,
        );
      }
      records.permissions[permission] = status;
    },
    // Moves the app's clock forward by this many milliseconds.
    advanceClock(arg) {
      const ms = Number(arg);
      if (!Number.isFinite(ms) || ms < 0) {
        throw new Error('advanceClock takes a number of milliseconds');
      }
      parts.emit('clock', ms);
    },
    galleryAccess(arg) {
      parts.gallery.access = arg === true;
    },
    // False: no app takes a share, so the page's shares fail.
    shareSheet(arg) {
      parts.share.available = arg !== false;
    },
    async tapNotification(key) {
      const entry = parts.push.shade.all.find(item => item.messageId === key);
      if (entry === undefined) {
        throw new Error(`No push notification ${String(key)} in the panel`);
      }
      await setHidden(false);
      parts.push.tap(entry);
    },
    async tap(arg) {
      const { x, y } = arg as { x: number; y: number };
      await page.mouse.click(x, y);
    },
    records: () => panelRecords(),
    snapshot: () => snapshot(),
    screenshot: async arg => {
      const file = String(arg);
      await page.screenshot({ path: file });
      return file;
    },
  };

  function panelRecords() {
    return {
      network: records.network,
      background: records.background,
      notifications: [
        ...parts.notifications.shade.all.map(entry => ({
          id: entry.id,
          key: `app-${entry.id}`,
          title: entry.title,
          body: entry.body,
          tappable: false,
        })),
        ...parts.push.shade.all.map(entry => ({
          id: 0,
          key: entry.messageId,
          title: entry.message.notification?.title ?? '',
          body: entry.message.notification?.body ?? '',
          tappable: true,
        })),
      ],
      shares: parts.share.shared.all.map(record => ({
        kind: record.kind,
        value:
          record.kind === 'text'
            ? record.text
            : record.kind === 'uri'
            ? record.uri
            : record.files.join(', '),
      })),
      storeReview: [...records.lists.storeReview],
      inAppBrowser: [...records.lists.inAppBrowser],
      external: [...records.lists.external],
      // The panel redraws whole: the newest entries are enough to read there.
      inspector: parts.inspector.entries().slice(-panelInspectorEntries),
    };
  }

  async function snapshot(): Promise<Snapshot> {
    const screen = (await page.evaluate(readScreen)) as ScreenState;
    return {
      ...screen,
      webView: { url: parts.webView.currentUrl() },
      network: records.network,
      background: records.background,
      notifications: [
        ...parts.notifications.shade.all.map(entry => ({
          id: String(entry.id),
          title: entry.title,
          body: entry.body,
          source: 'app' as const,
        })),
        ...parts.push.shade.all.map(entry => ({
          id: entry.messageId,
          title: entry.message.notification?.title ?? '',
          body: entry.message.notification?.body ?? '',
          source: 'push' as const,
        })),
      ],
      shared: [...parts.share.shared.all],
      storeReview: [...records.lists.storeReview],
      inAppBrowser: [...records.lists.inAppBrowser],
      openedOutside: [...records.lists.external],
      files: {
        downloads: await listFolder(
          parts.layout.tree.hostPath(parts.downloadDirectory),
        ),
        gallery: await listFolder(path.join(parts.layout.galleryFolder)),
      },
      logs: {
        debug: records.logs.debug.lines(),
        developer: records.logs.developer.lines(),
      },
      inspector: parts.inspector.entries(),
    };
  }

  return {
    /** Runs one of the window's actions by name. */
    async run(op: string, arg: unknown): Promise<unknown> {
      const operation = operations[op];
      if (operation === undefined) {
        throw new Error(`No control named ${op}`);
      }
      return (await operation(arg)) ?? null;
    },
    operations: Object.keys(operations),
    panelRecords,
    snapshot,
  };
}

export type HostControl = ReturnType<typeof createHostControl>;
