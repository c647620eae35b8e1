import type { WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';
import type { WebRequest } from '../../../platform/webview';
import { utf8Decode } from '../../../shared/utf8';
import type { LoadIdSource } from './native_events';

export type AppSource = WebViewSourceUri & LoadIdSource;

/**
 * The view's source for a request. The load id makes every request a new
 * source, so the view loads it even when its URL is the one shown; headers
 * keep their order (the library sends them as the object lists them).
 */
export function toSource(request: WebRequest, loadId: number): AppSource {
  const source: AppSource = {
    uri: request.url,
    headers: Object.fromEntries(request.headers),
    loadId,
  };
  if (request.method !== undefined) {
    source.method = request.method;
  }
  if (request.body) {
    // The library sends a body as the UTF-8 bytes of its text.
    source.body = utf8Decode(request.body);
  }
  return source;
}
