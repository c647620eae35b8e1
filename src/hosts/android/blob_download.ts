import ReactNativeBlobUtil from 'react-native-blob-util';
import type { FileDownloadRequest, HttpPort } from '../../platform/http';
import { createBlobTransport } from './blob_transport';
import { downloadByHops } from './download_hops';

const blobTransport = createBlobTransport(ReactNativeBlobUtil);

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
