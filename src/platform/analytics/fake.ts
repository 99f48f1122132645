/*
 * Keeps screen views in a module-level list for tests to read, unredacted, until `reset` replaces
 * it.
 */
import type { Analytics, ScreenViewDimensions } from './types';

export type { Analytics, ScreenViewDimensions } from './types';

let views: { screenName: string; dimensions?: ScreenViewDimensions }[] = [];

export const trackScreenView: Analytics['trackScreenView'] = (screenName, dimensions) => {
  // Leaves the key out when no dimensions were given, rather than storing `undefined`.
  views.push(dimensions === undefined ? { screenName } : { screenName, dimensions });
};
export const isAnalyticsOn: Analytics['isAnalyticsOn'] = () => true;

/** Test controls: `analyticsFake.screenViews()`. */
export const analyticsFake = {
  screenViews: () => views,
  reset() {
    views = [];
  },
};
