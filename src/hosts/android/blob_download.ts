import ReactNativeBlobUtil from 'react-native-blob-util';
import type { FileDownloadRequest, HttpPort } from '../../platform/http';
import { transportException } from '../transport_failure';
import { downloadByHops, type HopTransport } from './download_hops';
import { causeOf } from './fetch_http';

function headerValue(headers: Record<string, string>, name: string) {
  const key = Object.keys(headers).find(candidate => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** Each hop streamed by the native layer straight into the file. */
const blobTransport: HopTransport = {
  async get(url, targetPath, onProgress) {
    try {
      const response = await ReactNativeBlobUtil.config({
        path: targetPath,
        overwrite: true,
        followRedirect: false,
      })
        .fetch('GET', url)
        .progress({ interval: 250 }, (received, total) =>
          // Unknown, or compressed and unpacked on the way: -1.
          onProgress(Number(received), Number(total) > 0 ? Number(total) : -1),
        );
      const info = response.info();
      return { status: info.status, location: headerValue(info.headers ?? {}, 'location') };
    } catch (failure) {
      const detail = failure instanceof Error ? failure.message : String(failure);
      throw transportException(causeOf(detail), detail, 'GET', url);
    }
  },
  async remove(path) {
    try {
      await ReactNativeBlobUtil.fs.unlink(path);
    } catch {
      // Never written, or gone already.
    }
  },
};

export function blobDownload(request: FileDownloadRequest): Promise<void> {
  return downloadByHops(request, blobTransport);
}

/** The HTTP port with its file downloads on react-native-blob-util. */
export function withBlobDownloads(http: HttpPort): HttpPort {
  return {
    createClient: options => ({
      ...http.createClient(options),
      download: blobDownload,
    }),
  };
}
