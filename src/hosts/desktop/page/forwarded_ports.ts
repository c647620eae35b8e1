import type { ConnectivityMonitor } from '../../../platform/connectivity';
import type {
  DeviceInfoSource,
  PackageInfoSource,
} from '../../../platform/device_info';
import type {
  BackgroundDownloader,
  DownloadCallback,
} from '../../../platform/downloader';
import type { FileSystem } from '../../../platform/files';
import type { Gallery } from '../../../platform/gallery';
import type { HttpPort, HttpResponse } from '../../../platform/http';
import type { LocalNotifications } from '../../../platform/local_notifications';
import type { Logger } from '../../../platform/logger';
import type { NameResolver } from '../../../platform/name_resolution';
import type { Permissions } from '../../../platform/permissions';
import type { SecureStoreFactory } from '../../../platform/secure_store';
import type { ShareSheet } from '../../../platform/share';
import type { StoreReview } from '../../../platform/store_review';
import type { UrlOpener } from '../../../platform/url_opener';
import {
  base64ToBytes,
  bytesToBase64,
  callNative,
  onNative,
} from './native_bridge';
import { ignoreFailure } from '../ignore_failure';
import { batched } from './batched';
import { uploadBytes } from './uploads';
import type { DownloadProgressChannel } from '../protocol';

/** The ports whose work is done by the Node side, one call each. */

// A burst of page output must not cost a crossing per line.
const writeLine = batched<[string, string]>(
  lines => callNative('log', 'lines', lines),
  // Not through this logger: its line would only fail the same way.
  ignoreFailure(text => console.debug(text), 'Passing log lines'),
);

export const desktopLogger: Logger = {
  debug: line => writeLine(['debug', line]),
  developer: line => writeLine(['developer', line]),
};

let nextDownload = 0;

export const desktopHttp: HttpPort = {
  createClient: () => ({
    async send(request) {
      const answer = await callNative('http', 'send', {
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: request.body === null ? null : bytesToBase64(request.body),
        maxResponseBytes: request.maxResponseBytes,
      });
      const response: HttpResponse = {
        ...answer,
        body: base64ToBytes(answer.body),
      };
      return response;
    },
    async download(request) {
      nextDownload += 1;
      const channel: DownloadProgressChannel = `http.progress.${nextDownload}`;
      const off = onNative(channel, ([received, total]) =>
        request.onProgress(received, total),
      );
      try {
        await callNative('http', 'download', {
          url: request.url,
          targetPath: request.targetPath,
          maxRedirects: request.maxRedirects,
          channel,
        });
      } finally {
        off();
      }
    },
    close() {},
  }),
};

export const desktopNameResolver: NameResolver = {
  async lookup(host) {
    const found = await callNative('names', 'lookup', host);
    return found.map(({ address, rawAddress }) => ({
      address,
      rawAddress: Uint8Array.from(rawAddress),
    }));
  },
};

export const desktopConnectivity: ConnectivityMonitor = {
  checkConnectivity: () => callNative('network', 'kinds'),
  onConnectivityChanged(listener) {
    let active = true;
    const off = onNative('network', listener);
    // A phone's monitor reports the current state to a new listener first.
    callNative('network', 'kinds')
      .then(kinds => active && listener(kinds))
      .catch(ignoreFailure(desktopLogger.debug, 'Reading the network'));
    return {
      cancel: () => {
        active = false;
        off();
      },
    };
  },
};

export const desktopNotifications: LocalNotifications = {
  // The window's shade needs no settings: nothing to cross for.
  initialize: async () => true,
  show: (id, title, body, details) =>
    callNative('notifications', 'show', id, title, body, details),
};

/**
 * Downloads themselves run through the HTTP port; the downloader's status
 * callback runs in this page, the only JavaScript context of the client.
 */
export function createForwardedDownloader(): BackgroundDownloader {
  let callback: DownloadCallback | null = null;
  onNative('downloader', ([taskId, status, progress]) =>
    callback?.(taskId, status, progress),
  );
  return {
    // The host starts its downloader with the window; nothing to cross for.
    initialize: async () => {},
    async registerCallback(next) {
      callback = next;
    },
    loadTasksWithRawQuery: (sql, params) =>
      callNative('downloader', 'query', sql, params),
  };
}

export const desktopSecureStorage: SecureStoreFactory = {
  create: () => ({
    read: key => callNative('secureStore', 'read', key),
    write: (key, value) => callNative('secureStore', 'write', key, value),
    deleteAll: () => callNative('secureStore', 'deleteAll'),
  }),
};

export const desktopDeviceInfo: DeviceInfoSource = {
  androidInfo: () => callNative('device', 'androidInfo'),
};

export const desktopPackageInfo: PackageInfoSource = {
  fromPlatform: () => callNative('device', 'packageInfo'),
};

export const desktopGallery: Gallery = {
  hasAccess: () => callNative('gallery', 'hasAccess'),
  requestAccess: () => callNative('gallery', 'requestAccess'),
  putImage: path => callNative('gallery', 'putImage', path),
  putVideo: path => callNative('gallery', 'putVideo', path),
  // Decoded here by the browser, so only the bytes cross to Node.
  putImageBase64: (text, options) =>
    uploadBytes('galleryImage', base64ToBytes(text), options),
};

export const desktopFiles: FileSystem = {
  exists: path => callNative('files', 'exists', path),
  directoryExists: path => callNative('files', 'directoryExists', path),
  createDirectory: path => callNative('files', 'createDirectory', path),
  temporaryDirectory: () => callNative('files', 'temporaryDirectory'),
  createFile: path => callNative('files', 'createFile', path),
  writeBase64: (path, text) =>
    uploadBytes('fileBytes', base64ToBytes(text), path),
};

export const desktopShare: ShareSheet = {
  shareText: text => callNative('share', 'text', text),
  shareUri: uri => callNative('share', 'uri', uri),
  shareFiles: (paths, text) => callNative('share', 'files', paths, text),
};

export const desktopUrls: UrlOpener = {
  openExternal: url => callNative('urls', 'external', url),
  openInAppBrowser: url => callNative('urls', 'inApp', url),
};

export const desktopStoreReview: StoreReview = {
  isAvailable: () => callNative('storeReview', 'isAvailable'),
  requestReview: () => callNative('storeReview', 'request'),
  openStoreListing: () => callNative('storeReview', 'listing'),
};

export const desktopPermissions: Permissions = {
  request: permissions => callNative('permissions', 'request', permissions),
};
