/**
 * The two diagnostic channels, without levels. One plain line per call.
 * No secret, push token or API key may ever be passed here.
 */
export interface Logger {
  debug(line: string): void;
  developer(line: string): void;
}
