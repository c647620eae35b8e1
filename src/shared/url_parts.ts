import { URL } from 'react-native-url-polyfill';

/**
 * Standard URL parsing that behaves the same on every host (React Native's
 * own URL class is too loose for host checks). Host names come back in
 * lower case.
 */
export function parseUrl(text: string): URL | null {
  return URL.parse(text);
}

/** The host name, or the empty text when the text is no URL. */
export function hostOf(text: string): string {
  return parseUrl(text)?.hostname ?? '';
}

/** The path, or the empty text when the text is no URL. */
export function pathOf(text: string): string {
  return parseUrl(text)?.pathname ?? '';
}

/** A page has a handful of frames; more origins than this at once is rare. */
const rememberedOrigins = 16;
/** Longer texts are no origin; they are parsed each time, never kept. */
const longestRemembered = 512;
const originHosts = new Map<string, string>();
let lastOrigin: string | null = null;
let lastHost = '';

/**
 * hostOf for the origin of a frame, remembered: every console line comes
 * with one, the same few over and over, and the full parse costs tens of
 * microseconds a line under Hermes. The answer depends on the text alone,
 * so a remembered one is the one hostOf would give.
 */
export function hostOfOrigin(origin: string): string {
  if (origin === lastOrigin) {
    return lastHost;
  }
  let host = originHosts.get(origin);
  if (host === undefined) {
    host = hostOf(origin);
    if (origin.length > longestRemembered) {
      return host;
    }
    if (originHosts.size >= rememberedOrigins) {
      // The oldest goes first: Map keys come in insertion order.
      originHosts.delete(originHosts.keys().next().value as string);
    }
    originHosts.set(origin, host);
  }
  lastOrigin = origin;
  lastHost = host;
  return host;
}
