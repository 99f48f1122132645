export interface Updates {
  /**
   * Looks for a new version of the app's scripts each time the app comes back to the
   * foreground and downloads it to apply at the next start. Returns the stop.
   */
  startUpdateChecks(): () => void;
}
