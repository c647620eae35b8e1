import type { WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';
import type { WebRequest } from '../../../platform/webview';

/** The view's source for a request; a form body goes as its bytes' characters. */
export function toSource(request: WebRequest): WebViewSourceUri {
  const source: WebViewSourceUri = {
    uri: request.url,
    headers: Object.fromEntries(request.headers),
  };
  if (request.method !== undefined) {
    source.method = request.method;
  }
  if (request.body) {
    source.body = String.fromCharCode(...request.body);
  }
  return source;
}

/** Not guessable by a page: it never sees the app's runtime. */
export function newBridgeToken(): string {
  let token = '';
  for (let i = 0; i < 4; i++) {
    token += Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  }
  return token;
}
