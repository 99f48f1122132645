/**
 * Told when a new version is ready and can only take over with a reload (the web app's service
 * worker); `reload` lets it take over and loads the page again.
 */
export type NewVersionListener = (reload: () => void) => void;

export interface Updates {
  /**
   * Looks for a new version of the app's scripts each time the app comes back to the
   * foreground and downloads it to apply at the next start. Returns the stop.
   */
  startUpdateChecks(onNewVersion?: NewVersionListener): () => void;
}
