/*
 * Joins the configured property id to the gtag tracker, started by the first `trackScreenView` or
 * `isAnalyticsOn` call.
 */
import { config } from '../../core/config';
import { createAnalytics } from './createAnalytics';
import { startGtagTracker } from './gtagTracker';

export type { Analytics, ScreenViewDimensions } from './types';

const analytics = createAnalytics(config, (propertyId) => startGtagTracker(propertyId));

export const { trackScreenView, isAnalyticsOn } = analytics;
