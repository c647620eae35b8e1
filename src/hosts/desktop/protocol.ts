import type { BridgeReading } from '../../platform/bridge_observer';
import type { WebViewReport } from '../../webview/web_view_report';
import type { ConnectivityKind } from '../../platform/connectivity';
import type {
  AndroidDeviceInfo,
  PackageInformation,
} from '../../platform/device_info';
import type { DownloadTask } from '../../platform/downloader';
import type { HeaderLine } from '../../platform/http';
import type { AndroidNotificationDetails } from '../../platform/local_notifications';
import type { Permission, PermissionStatus } from '../../platform/permissions';
import type { PushMessage } from '../../platform/push';
import type { ShareResult } from '../../platform/share';
import type { PermissionRequest } from '../../platform/webview';

/**
 * What the desktop host's two sides say to each other: the page in Chromium
 * calls the Node side's ports over one binding, and the Node side sends
 * events back on named channels. Both sides check their half against these
 * types, so a change on one side that the other does not follow fails to
 * compile instead of failing at run time.
 */

/** The page's binding to every native port. */
export const nativeBindingName = '__norviaNative';
/** The page's inbox, where the Node side delivers its events. */
export const inboxName = '__norviaDesktop';
/** The key of a console batch the frame script posts to the host's page. */
export const frameLinesKey = 'norviaConsoleLines';

/**
 * The host's page sends bytes to Node over a WebSocket at this path of its
 * own server, `?token=` the launch's token, which only that page is given.
 */
export const uploadPath = '/native';

/** Base64 of bytes: the binding's JSON carries no typed arrays. */
type WireBytes = string;

/** A request for the web view, as the page hands it to the driver. */
export interface WireRequest {
  url: string;
  headers: [string, string][];
  method: string;
  /** A form post's body. */
  body: WireBytes | null;
}

export interface WireHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: readonly HeaderLine[];
  body: WireBytes | null;
  /** The caller's bound on the body; the Node side enforces it as it reads. */
  maxResponseBytes?: number;
}

export interface WireHttpResponse {
  status: number;
  headers: readonly HeaderLine[];
  body: WireBytes;
}

/** A channel of its own per download, for its progress only. */
export type DownloadProgressChannel = `http.progress.${number}`;

export interface WireDownload {
  url: string;
  targetPath: string;
  maxRedirects: number;
  channel: DownloadProgressChannel;
}

export interface WireAddress {
  address: string;
  rawAddress: number[];
}

type ImageOptions = { quality: number; name: string | null };

/**
 * What goes over the upload socket, bytes first. One binary message a
 * call: the length of a JSON header as 4 bytes little-endian, the header
 * (`UploadHeader`), the bytes; the answer comes back as a text message,
 * an `UploadAnswer`.
 */
export interface UploadPorts {
  galleryImage(bytes: Uint8Array, options: ImageOptions): void;
  fileBytes(bytes: Uint8Array, path: string): void;
}

export type UploadName = keyof UploadPorts;

/** The operations' arguments after their bytes. */
export type UploadArgs<O extends UploadName> = Parameters<
  UploadPorts[O]
> extends [Uint8Array, ...infer Rest]
  ? Rest
  : never;

export interface UploadHeader {
  id: number;
  op: string;
  args: unknown[];
}

export interface UploadAnswer {
  id: number;
  answer: NativeAnswer;
}

/** How a native operation failed, as the Node side reports it. */
export interface NativeFailure {
  kind: 'transport' | 'platform';
  code: string;
  message: string;
}

export type NativeAnswer<T = unknown> =
  | { ok: true; value: T }
  | { ok: false; failure: NativeFailure };

/** An answer from the page: the app's handler or native channel, or why not. */
export interface PageAnswer {
  ok: boolean;
  value: unknown;
}

/** One line of the bridge inspector: how the app read a console line of the web view. */
export interface InspectorEntry {
  origin: string;
  level: string;
  line: string;
  command: BridgeReading['command'];
  verdict: BridgeReading['verdict'];
  reason: string | null;
  value: string | null;
  followed: string | null;
}

export type NumberedEntry = InspectorEntry & { seq: number };

/** One file the app had written into the download folder or the gallery, or why not. */
export interface WrittenFile {
  kind: 'download' | 'gallery image' | 'gallery video';
  /** The URL downloaded, or the phone file handed to the gallery; null for an inline image. */
  from: string | null;
  /** The file on this computer, once written; null when it failed. */
  file: string | null;
  /** Why nothing was written; null when it was. */
  failure: string | null;
}

/** What the Node side keeps of what a phone would show outside the app. */
export interface PanelRecords {
  network: ConnectivityKind;
  background: boolean;
  notifications: {
    id: number;
    title: string;
    body: string;
    tappable: boolean;
    key: string;
  }[];
  shares: { kind: string; value: string }[];
  storeReview: string[];
  inAppBrowser: string[];
  external: string[];
  downloads: WrittenFile[];
  inspector: NumberedEntry[];
}

/**
 * Every operation of every native port, with what crosses: results as the
 * page receives them (a missing result arrives as null).
 */
export interface NativePorts {
  log: {
    debug(line: string): void;
    developer(line: string): void;
    /** [channel, line] pairs, in order. */
    lines(lines: [string, string][]): void;
  };
  inspector: { entries(entries: InspectorEntry[]): void };
  http: {
    send(request: WireHttpRequest): WireHttpResponse;
    download(request: WireDownload): void;
  };
  names: { lookup(host: string): WireAddress[] };
  network: { kinds(): ConnectivityKind[] };
  notifications: {
    show(
      id: number,
      title: string,
      body: string,
      details: AndroidNotificationDetails,
    ): void;
  };
  downloader: {
    query(sql: string, params: readonly string[]): DownloadTask[] | null;
  };
  secureStore: {
    read(key: string): string | null;
    write(key: string, value: string): void;
    deleteAll(): void;
  };
  device: {
    androidInfo(): AndroidDeviceInfo;
    packageInfo(): PackageInformation;
  };
  gallery: {
    hasAccess(): boolean;
    requestAccess(): boolean;
    putImage(path: string): void;
    putVideo(path: string): void;
  };
  files: {
    exists(path: string): boolean;
    directoryExists(path: string): boolean;
    createDirectory(path: string): void;
    temporaryDirectory(): string;
    createFile(path: string): void;
  };
  share: {
    text(text: string): ShareResult;
    uri(uri: string): ShareResult;
    files(paths: readonly string[], text: string): ShareResult;
  };
  urls: { external(url: string): boolean; inApp(url: string): boolean };
  storeReview: { isAvailable(): boolean; request(): void; listing(): void };
  permissions: {
    request(
      permissions: readonly Permission[],
    ): Partial<Record<Permission, PermissionStatus>>;
  };
  app: { leave(): void; keepScreenOn(on: boolean): void };
  /** The app's answer to a page's media request: the resources it granted. */
  media: { answer(id: number, granted: string[]): void };
  push: {
    token(): string | null;
    subscribe(topic: string): void;
  };
  webview: {
    prepare(request: WireRequest): void;
    load(request: WireRequest): void;
    /** The app has answered on a navigation the view held back. */
    decided(url: string): void;
    reload(): void;
    canGoBack(): boolean;
    goBack(): void;
    currentUrl(): string | null;
    /** The answer of the app's JavaScript handler to the call numbered `id`. */
    reply(id: number, ok: boolean, value: unknown): void;
  };
  channel: { reply(id: number, result: PageAnswer): void };
  uploads: { token(): string };
  /** The window's controls, the same the control API runs. */
  control: { records(): PanelRecords; run(op: string, arg: unknown): unknown };
}

export type PortName = keyof NativePorts;
export type OperationName<P extends PortName> = keyof NativePorts[P] & string;

type Signature<P extends PortName, O extends OperationName<P>> = Extract<
  NativePorts[P][O],
  (...args: never[]) => unknown
>;
export type OperationArgs<
  P extends PortName,
  O extends OperationName<P>,
> = Parameters<Signature<P, O>>;
export type OperationResult<
  P extends PortName,
  O extends OperationName<P>,
> = ReturnType<Signature<P, O>>;

/** The Node side's table: each operation as declared, synchronous or not. */
export type NativePortTable = {
  [P in PortName]: {
    [O in OperationName<P>]: (
      ...args: OperationArgs<P, O>
    ) => OperationResult<P, O> | Promise<OperationResult<P, O>>;
  };
};

/**
 * What the Node side reports about the iframe's loads: the app's own
 * report form (console lines come from the frame itself).
 */
export type { WebViewReport };

/** A page's call of the app's JavaScript handler. */
export interface HandlerCall {
  id: number;
  name: string;
  args: unknown[];
}

/** A native-channel call, as the window's controls make one. */
export interface ChannelCall {
  id: number;
  channel: string;
  method: string;
  args: unknown;
}

/** Which path a push message takes, as the Node side decides it. */
export interface PushDelivery {
  kind: 'message' | 'background' | 'opened';
  message: PushMessage;
}

/** Each event channel and its payload. */
export interface NativeEvents {
  webview: WebViewReport;
  'webview.call': HandlerCall;
  /** A touch inside the web view's frame. */
  'webview.touch': null;
  /** A page's camera or microphone request, for the app's grant. */
  'webview.permission': { id: number; request: PermissionRequest };
  push: PushDelivery;
  network: ConnectivityKind[];
  /** Milliseconds the app's clock moves forward. */
  clock: number;
  back: null;
  channel: ChannelCall;
  records: PanelRecords;
  downloader: [taskId: string, status: number, progress: number];
  [channel: DownloadProgressChannel]: [received: number, total: number];
}

export type EventChannel = keyof NativeEvents;

export type Emit = <C extends EventChannel>(
  channel: C,
  payload: NativeEvents[C],
) => void;

/** The page's inbox, which the Node side calls by evaluating in the page. */
export interface NativeInbox {
  /** An `InboxMessage` as JSON text. */
  deliver(message: string): void;
}

export type InboxMessage = {
  [C in EventChannel]: [channel: C, payload: NativeEvents[C]];
}[EventChannel];

/**
 * The binding the page calls: the call's arguments and its `NativeAnswer`
 * cross as JSON text, so the driver's serializer, which walks every value
 * one by one, sees one string; failures come back as data.
 */
export type NativeBinding = (
  port: PortName,
  op: string,
  args: string,
) => Promise<string>;
