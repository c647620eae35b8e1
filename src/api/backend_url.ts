import { backendPaths, type BackendUrls } from '../core/config';

/** The backend URL of one call, on the page's current API base. */
export function backendUrl(
  page: { _baseUrl: string },
  call: keyof BackendUrls,
): string {
  return page._baseUrl + backendPaths[call];
}
