/** One header line; names keep the case given, order is kept. */
export type HeaderLine = readonly [name: string, value: string];

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: readonly HeaderLine[];
  /** Exact bytes to send; null sends no body. */
  body: Uint8Array | null;
  /**
   * The most body bytes the caller takes; absent, no bound. A body past it
   * (or a declared length past it) fails the request as a transport
   * failure, "The answer was larger than N bytes", and the host stops
   * reading where the bytes arrive, so an oversized body is never held.
   * Exactly N bytes is an answer.
   */
  maxResponseBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** As received; a name may appear more than once. */
  headers: readonly HeaderLine[];
  body: Uint8Array;
}

/** What the download callback receives; total is -1 when unknown or compressed. */
export type DownloadProgress = (received: number, total: number) => void;

export interface FileDownloadRequest {
  url: string;
  targetPath: string;
  onProgress: DownloadProgress;
  /** Redirects followed before the download fails. */
  maxRedirects: number;
}

/**
 * A client made by the process-wide factory. Requests fail (reject with the
 * transport exception) only when no response arrives; every status code is a
 * response.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * GET streamed to `targetPath`, by way of a file of its own beside it: a
   * file already there is replaced whole on success and untouched on
   * failure, and of two downloads of one path at once the last to complete
   * is the file. A status outside 200-299, a network or a write error fails
   * it, and what it had begun to write is deleted.
   */
  download(request: FileDownloadRequest): Promise<void>;
  close(): void;
}

/** Opaque to the client: whatever a caller hands the factory. */
export type SecurityContext = unknown;

export interface HttpClientOptions {
  /** Always standard validation: an invalid server certificate fails the connection. */
  certificateValidation: 'standard';
  securityContext?: SecurityContext;
}

export interface HttpPort {
  createClient(options: HttpClientOptions): HttpClient;
}
