import type { BackgroundDownloader } from '../../platform/downloader';

/**
 * The app enqueues no background download tasks itself (its downloads use
 * the HTTP client), so on this host the downloader's store stays empty.
 */
export const androidDownloader: BackgroundDownloader = {
  initialize: async () => {},
  registerCallback: async () => {},
  loadTasksWithRawQuery: async () => [],
};
