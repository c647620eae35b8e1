/**
 * The markers the page's console lines begin with, written by the page-side
 * helper and read once, by the app's bridge, where it decodes a line.
 */
export const bridgeMarkers = {
  share: '%shr%',
  download: '%dld%',
  story: '%sty%',
  modal: '%mdl%',
} as const;
