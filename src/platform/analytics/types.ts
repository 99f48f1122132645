/** The custom dimensions a screen view may carry. */
export interface ScreenViewDimensions {
  subscriptionType?: string;
}

export interface Analytics {
  /** Sends one screen view; a quiet no-op while analytics is off. */
  trackScreenView(screenName: string, dimensions?: ScreenViewDimensions): void;
  isAnalyticsOn(): boolean;
}

/** The part of the vendor's tracker the app uses. */
export interface AnalyticsClient {
  screenView(screenName: string, dimensions: ScreenViewDimensions): void;
}
