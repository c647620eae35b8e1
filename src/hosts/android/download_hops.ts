import { URL } from 'react-native-url-polyfill';
import { PlatformException } from '../../shared/failures';
import type {
  DownloadProgress,
  FileDownloadRequest,
} from '../../platform/http';
import { writeWhole, type PartFiles } from '../whole_file';

const redirects = new Set([301, 302, 303, 307, 308]);

/** What one request of a download answered; its body is in the file. */
export interface Hop {
  status: number;
  location?: string;
}

export interface HopTransport extends PartFiles {
  /** One GET, its body streamed to the path; rejects when no answer came. */
  get(url: string, path: string, onProgress: DownloadProgress): Promise<Hop>;
}

/** Each hop's body written over the last one's, until a success. */
async function followHops(
  request: FileDownloadRequest,
  transport: HopTransport,
  partPath: string,
): Promise<void> {
  const { maxRedirects } = request;
  let url = request.url;
  for (let hops = 0; ; hops++) {
    const hop = await transport.get(url, partPath, request.onProgress);
    if (redirects.has(hop.status) && hop.location !== undefined) {
      if (hops === maxRedirects) {
        throw new PlatformException(
          'http',
          `More than ${maxRedirects} redirects`,
        );
      }
      url = new URL(hop.location, url).href;
      continue;
    }
    if (hop.status < 200 || hop.status > 299) {
      throw new PlatformException('http', `Download answered ${hop.status}`);
    }
    return;
  }
}

/**
 * Follows redirects one request at a time, so their number can be limited.
 * The native layer writes every answer's body, so the hops go to a part
 * file of this download's own, renamed over the target after a success;
 * whatever a failed or redirected hop wrote goes with the part.
 */
export function downloadByHops(
  request: FileDownloadRequest,
  transport: HopTransport,
): Promise<void> {
  return writeWhole(transport, request.targetPath, partPath =>
    followHops(request, transport, partPath),
  );
}
