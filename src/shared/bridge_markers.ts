/**
 * The markers the page's console lines begin with, written by the page-side
 * helper and read by the app's bridge, its share and its download.
 */
export const bridgeMarkers = {
  share: '%shr%',
  download: '%dld%',
  story: '%sty%',
  modal: '%mdl%',
} as const;
