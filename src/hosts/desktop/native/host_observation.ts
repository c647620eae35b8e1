import * as fs from 'node:fs';
import type { Page } from 'playwright-core';
import type { ConnectivityKind } from '../../../platform/connectivity';
import { isPartFileName } from '../../whole_file';
import type { NumberedEntry, PanelRecords, WrittenFile } from '../protocol';
import type { BridgeInspector } from './bridge_inspector';
import type { DesktopNotifications } from './desktop_notifications';
import type { ProfileLayout } from './desktop_profile';
import type { DesktopPush } from './desktop_push';
import type { DesktopShareSheet } from './desktop_share';
import type { HostRecords } from './host_records';
import type { TopPage } from './top_page_guard';
import type { WebViewDriver } from './webview_driver';

export interface ObservedParts {
  records: HostRecords;
  inspector: BridgeInspector;
  notifications: DesktopNotifications;
  push: DesktopPush;
  share: DesktopShareSheet;
  webView: WebViewDriver;
  page: Page;
  layout: ProfileLayout;
  /** The browser's top page: `shell` while it is the host's own. */
  topPage(): TopPage;
  /** The phone folder downloads land in. */
  downloadDirectory: string;
}

/** What the app's own screen shows, read from the page. */
export interface ScreenState {
  layers: { splash: boolean; connectionError: boolean };
  dialogs: string[];
  messageBar: string | null;
  toasts: string[];
}

export type LogChannel = 'debug' | 'developer';

/** The most lines one page of a log channel holds. */
export const maxLogPage = 50_000;

export type Snapshot = ScreenState & {
  /** The browser's top page (`shell`, or what replaced it) and how many pages it has: the host's alone. */
  browser: { topPage: TopPage; pages: number };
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
  /** What the app wrote into the download folder and the gallery, and what failed; the newest last. */
  downloads: WrittenFile[];
  files: { downloads: string[]; gallery: string[] };
  /** How the app read the web view's console lines, the newest last, bounded like the panel. */
  inspector: NumberedEntry[];
};

/** One notification of the panel: the app's own, or a push message's. */
interface ShownNotification {
  id: number;
  /** The panel's key; a push message's id, which a tap names. */
  key: string;
  title: string;
  body: string;
  source: 'app' | 'push';
}

const panelInspectorEntries = 200;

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

/** What a phone would show, as the window's panels and the snapshot read it. */
export function createHostObservation(parts: ObservedParts) {
  const { records } = parts;

  const notifications = (): ShownNotification[] => [
    ...parts.notifications.shade.all.map(entry => ({
      id: entry.id,
      key: `app-${entry.id}`,
      title: entry.title,
      body: entry.body,
      source: 'app' as const,
    })),
    ...parts.push.shade.all.map(entry => ({
      id: 0,
      key: entry.messageId,
      title: entry.message.notification?.title ?? '',
      body: entry.message.notification?.body ?? '',
      source: 'push' as const,
    })),
  ];

  function panelRecords(): PanelRecords {
    return {
      network: records.network,
      background: records.background,
      notifications: notifications().map(
        ({ id, key, title, body, source }) => ({
          id,
          key,
          title,
          body,
          tappable: source === 'push',
        }),
      ),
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
      downloads: [...records.downloads.all],
      // The panel redraws whole: the newest entries are enough to read there.
      inspector: parts.inspector.entries().slice(-panelInspectorEntries),
    };
  }

  /** What the app's own screen shows now. */
  const screenState = async () =>
    (await parts.page.evaluate(readScreen)) as ScreenState;

  async function snapshot(): Promise<Snapshot> {
    const screen = await screenState();
    return {
      ...screen,
      browser: {
        topPage: parts.topPage(),
        pages: parts.page.context().pages().length,
      },
      webView: { url: parts.webView.currentUrl() },
      network: records.network,
      background: records.background,
      notifications: notifications().map(
        ({ id, key, title, body, source }) => ({
          // The snapshot names an app notification by its number, a push one by its message.
          id: source === 'app' ? String(id) : key,
          title,
          body,
          source,
        }),
      ),
      shared: [...parts.share.shared.all],
      storeReview: [...records.lists.storeReview],
      inAppBrowser: [...records.lists.inAppBrowser],
      openedOutside: [...records.lists.external],
      downloads: [...records.downloads.all],
      files: {
        downloads: await listFolder(
          parts.layout.tree.hostPath(parts.downloadDirectory),
        ),
        gallery: await listFolder(parts.layout.galleryFolder),
      },
      inspector: parts.inspector.entries(),
    };
  }

  /**
   * A log channel a page at a time: the snapshot stays small however much
   * the page writes, and a reader asks only for what is new.
   */
  function logPage(channel: LogChannel, after: number, limit: number) {
    return records.logs[channel].page(after, Math.min(limit, maxLogPage));
  }

  return { panelRecords, screenState, snapshot, logPage };
}

export type HostObservation = ReturnType<typeof createHostObservation>;
