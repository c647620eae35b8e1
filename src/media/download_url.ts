import { percentEncode } from './percent_encoding';
import { afterLast } from '../shared/text_after_last';

const unescaped = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;

/**
 * Every other character goes out percent-encoded as its UTF-8 bytes, a "%"
 * already in the URL included, so the server sees the URL as the page
 * wrote it.
 */
export function encodeDownloadUrl(url: string): string {
  return percentEncode(url, unescaped);
}

/** The last segment exactly as written: not decoded, query and all. */
export function fileNameOfUrl(url: string): string {
  return afterLast(url, '/');
}
