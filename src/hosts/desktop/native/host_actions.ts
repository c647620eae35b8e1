import type { Page } from 'playwright-core';
import type { ConnectivityKind } from '../../../platform/connectivity';
import type {
  Permission,
  PermissionStatus,
} from '../../../platform/permissions';
import { webViewChannelName } from '../../../home/webview_channel';
import { ignoreFailure } from '../ignore_failure';
import type { Emit } from '../protocol';
import type { BrowserGlobals } from './browser_globals';
import { parseColorScheme } from './color_scheme';
import type { DesktopGallery } from './desktop_gallery';
import type { DesktopPush } from './desktop_push';
import type { DesktopShareSheet } from './desktop_share';
import type { FileChoosers } from './file_choosers';
import type { ControlName } from './control_arguments';
import { dialogActions } from './dialog_controls';
import type { HostObservation } from './host_observation';
import type { HostRecords } from './host_records';
import type { PhoneTraits } from './phone_traits';
import { saveScreenshot } from './screenshot_folders';
import type { WebViewDriver } from './webview_driver';

export interface ActionParts {
  records: HostRecords;
  push: DesktopPush;
  share: DesktopShareSheet;
  gallery: DesktopGallery;
  page: Page;
  webView: Pick<WebViewDriver, 'reload'>;
  /** The reference service's control API; null when the service is another. */
  referenceControl: string | null;
  /** The version the app is told it is. */
  appVersion: string;
  /** The host's page anew, by the host: the only way it ever moves. */
  reloadShell(): Promise<void>;
  /**
   * The folders the screenshot control may write in: the profile first,
   * where a relative path lands, then any the user named at start.
   */
  screenshotFolders: string[];
  /** Takes the network from the web view, or gives it back. */
  setOffline(offline: boolean): Promise<void>;
  /** The page's file choosers, which the user answers on a phone. */
  fileChoosers: Pick<FileChoosers, 'answer'>;
  /** The phone's touch screen and its light or dark mode. */
  phone: PhoneTraits;
  emit: Emit;
}

// Each argument has passed its row of controlArguments before it gets here.
type Action = (arg: unknown) => Promise<unknown> | unknown;

/** Everything a person can do in the window, by name. */
export function hostActions(
  parts: ActionParts,
  observation: HostObservation,
): Record<ControlName, Action> {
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
            .catch(ignoreFailure(records.debug, 'Hiding a frame')),
        ),
    );
  };

  const callChannel = async (
    channel: string,
    method: string,
    args: unknown,
  ) => {
    const { id, answer } = records.channelCalls.open();
    parts.emit('channel', { channel, method, args, id });
    return answer;
  };

  const restartApp = async () => {
    records.background = false;
    records.changed();
    await parts.reloadShell();
  };

  return {
    ...dialogActions({
      referenceControl: parts.referenceControl,
      restartApp,
      back: () => parts.emit('back', null),
      foreground: () => setHidden(false),
      screen: () => observation.screenState(),
      debugLog: records.logs.debug,
      appVersion: parts.appVersion,
    }),
    async network(kind) {
      records.network = kind as ConnectivityKind;
      // Offline takes the service's names away from the browser too, so the
      // web view fails as a phone without a network would.
      await parts.setOffline(kind === 'none');
      records.changed();
      parts.emit('network', [records.network]);
    },
    background: () => setHidden(true),
    foreground: () => setHidden(false),
    back: () => parts.emit('back', null),
    // The web view's page again, as the app reloads it: after a change to it.
    reload: () => parts.webView.reload(),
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
    // The user's pick in the page's next or pending file chooser; none cancels.
    fileChooser: arg => parts.fileChoosers.answer(arg as string[]),
    // Moves the app's clock forward by this many milliseconds.
    advanceClock(arg) {
      parts.emit('clock', arg as number);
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
      await parts.phone.tap(x, y);
    },
    // The phone's dark mode switched: the page's prefers-color-scheme.
    colorScheme: arg =>
      parts.phone.setColorScheme(parseColorScheme(arg, 'colorScheme')),
    records: () => observation.panelRecords(),
    snapshot: () => observation.snapshot(),
    screenshot: arg =>
      saveScreenshot(arg, parts.screenshotFolders, type =>
        page.screenshot({ type }),
      ),
  };
}
