/**
 * The phone the desktop host plays, as the app's device port reports it
 * and as its web view's user agent names it.
 */
export const desktopDevice = {
  brand: 'Norvia',
  model: 'Desktop host',
  /** Build.ID */
  buildId: 'DESKTOP.1',
} as const;
