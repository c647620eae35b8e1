import type { PackageInformation } from '../platform/device_info';

export type HeaderMap = Array<[string, string]>;

/** Headers of every web view load the app starts itself, in this order. */
export function pageRequestHeaders(fields: {
  _packageInfo: PackageInformation | null;
  _personId: string | null;
}): HeaderMap {
  const headers: HeaderMap = [['Source', 'app']];
  if (fields._packageInfo !== null) {
    headers.push(['Version', fields._packageInfo.version]);
  }
  if (fields._personId !== null) {
    headers.push(['PersonId', fields._personId]);
  }
  return headers;
}
