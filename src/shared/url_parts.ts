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
