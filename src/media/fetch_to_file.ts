import type { DownloadProgress, HttpClient } from '../platform/http';
import { encodeDownloadUrl } from './download_url';

export const downloadMaxRedirects = 5;

/** The page's URL, encoded, streamed to the target path. */
export function fetchToFile(
  client: HttpClient,
  url: string,
  targetPath: string,
  onProgress: DownloadProgress,
): Promise<void> {
  return client.download({
    url: encodeDownloadUrl(url),
    targetPath,
    onProgress,
    maxRedirects: downloadMaxRedirects,
  });
}
