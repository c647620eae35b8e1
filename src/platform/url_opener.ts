export interface UrlOpener {
  /** In an outside application; resolves whether one took it. */
  openExternal(url: string): Promise<boolean>;
  /**
   * In an in-app browser view above the app; only http and https, any
   * other scheme rejects before anything opens.
   */
  openInAppBrowser(url: string): Promise<boolean>;
}
