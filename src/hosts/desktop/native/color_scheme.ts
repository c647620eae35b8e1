/**
 * The phone's light or dark mode. The app's theme follows the system's
 * (a DayNight theme, and a target SDK from 33 on), and so does its web
 * view's prefers-color-scheme; a phone out of the box is light.
 */
export type ColorScheme = 'light' | 'dark';

export const defaultColorScheme: ColorScheme = 'light';

const schemes: readonly string[] = ['light', 'dark'];

/** The scheme named, or a one-line refusal naming `what` (an option or a control). */
export function parseColorScheme(value: unknown, what: string): ColorScheme {
  if (typeof value === 'string' && schemes.includes(value)) {
    return value as ColorScheme;
  }
  throw new Error(
    `${what} is light or dark, not ${
      value === undefined ? 'nothing' : JSON.stringify(value)
    }`,
  );
}
