import type { FS } from 'react-native-blob-util';
import { PlatformException } from '../../shared/failures';
import { transportException } from '../transport_failure';
import { blobPartFiles } from './blob_part_files';
import type { HopTransport } from './download_hops';
import { causeOf } from './fetch_http';

/** What a fetch to a file answers, once its body is in the file. */
export interface BlobTask
  extends Promise<{
    info(): { status: number; headers?: Record<string, string> };
  }> {
  progress(
    config: { interval: number },
    callback: (received: number, total: number) => void,
  ): BlobTask;
}

/** The part of react-native-blob-util a download uses. */
export interface BlobUtil {
  config(options: {
    path: string;
    overwrite: boolean;
    followRedirect: boolean;
  }): {
    fetch(method: 'GET', url: string): BlobTask;
  };
  fs: Pick<FS, 'mv' | 'unlink'>;
}

function headerValue(headers: Record<string, string>, name: string) {
  const key = Object.keys(headers).find(
    candidate => candidate.toLowerCase() === name,
  );
  return key === undefined ? undefined : headers[key];
}

/** Each hop streamed by the native layer straight into the file. */
export function createBlobTransport(blob: BlobUtil): HopTransport {
  const parts = blobPartFiles(blob.fs);
  return {
    ...parts,
    async move(from, to) {
      try {
        await parts.move(from, to);
      } catch (failure) {
        // A write error, as a download's other file errors are.
        throw new PlatformException(
          'file',
          failure instanceof Error ? failure.message : String(failure),
        );
      }
    },
    async get(url, path, onProgress) {
      try {
        const response = await blob
          .config({ path, overwrite: true, followRedirect: false })
          .fetch('GET', url)
          .progress({ interval: 250 }, (received, total) =>
            // Unknown, or compressed and unpacked on the way: -1.
            onProgress(
              Number(received),
              Number(total) > 0 ? Number(total) : -1,
            ),
          );
        const info = response.info();
        return {
          status: info.status,
          location: headerValue(info.headers ?? {}, 'location'),
        };
      } catch (failure) {
        const detail =
          failure instanceof Error ? failure.message : String(failure);
        throw transportException(causeOf(detail), detail, 'GET', url);
      }
    },
  };
}
