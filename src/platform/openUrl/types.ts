/** Opening addresses outside the app: another app, or the browser. */
export interface OpenUrl {
  /** Opens `url` (any scheme the phone knows, or a web page). */
  openUrl(url: string): Promise<void>;
  /**
   * Opens `appUrl` in the app that answers it when one is installed, else `webUrl` in the
   * browser. A browser cannot tell which apps are installed, so there it always opens `webUrl`.
   */
  openAppOrWeb(appUrl: string, webUrl: string): Promise<void>;
}
