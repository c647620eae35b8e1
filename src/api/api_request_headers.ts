import type { HeaderEntries } from './interceptor';

/**
 * The headers every backend call sends, built anew from the current fields:
 * "PersonId" when known (an empty id is still sent), "Source", then
 * whatever the call adds, then "APIKey".
 */
export function apiRequestHeaders(
  fields: { _personId: string | null; config: { apiKey: string } },
  callHeaders: HeaderEntries = [],
): HeaderEntries {
  const headers: HeaderEntries = [];
  if (fields._personId !== null) {
    headers.push(['PersonId', fields._personId]);
  }
  headers.push(['Source', 'app'], ...callHeaders, [
    'APIKey',
    fields.config.apiKey,
  ]);
  return headers;
}
