import { URL } from 'react-native-url-polyfill';
import { PlatformException } from '../../app/failures';
import type { DownloadProgress, FileDownloadRequest } from '../../platform/http';

const redirects = new Set([301, 302, 303, 307, 308]);

/** What one request of a download answered; its body is in the file. */
export interface Hop {
  status: number;
  location?: string;
}

export interface HopTransport {
  /** One GET, its body streamed to the path; rejects when no answer came. */
  get(url: string, targetPath: string, onProgress: DownloadProgress): Promise<Hop>;
  /** Removes the file if there is one. */
  remove(path: string): Promise<void>;
}

/**
 * Follows redirects one request at a time, so their number can be limited;
 * whatever a failed or redirected hop wrote is removed.
 */
export async function downloadByHops(
  request: FileDownloadRequest,
  transport: HopTransport,
): Promise<void> {
  const { targetPath, maxRedirects } = request;
  let url = request.url;
  for (let hops = 0; ; hops++) {
    let hop: Hop;
    try {
      hop = await transport.get(url, targetPath, request.onProgress);
    } catch (failure) {
      await transport.remove(targetPath);
      throw failure;
    }
    if (redirects.has(hop.status) && hop.location !== undefined) {
      await transport.remove(targetPath);
      if (hops === maxRedirects) {
        throw new PlatformException('http', `More than ${maxRedirects} redirects`);
      }
      url = new URL(hop.location, url).href;
      continue;
    }
    if (hop.status < 200 || hop.status > 299) {
      await transport.remove(targetPath);
      throw new PlatformException('http', `Download answered ${hop.status}`);
    }
    return;
  }
}
