import type { Settings } from '../../core/config';
import { redacted, redactedValue } from '../redaction';
import type { Analytics, AnalyticsClient } from './types';

export type AnalyticsSettings = Pick<Settings, 'ANALYTICS_PROPERTY_ID'>;

/** Custom dimension slots by index, as the property defines them. */
export const CUSTOM_DIMENSIONS = { dimension1: 'subscriptionType' } as const;

/**
 * The process-wide tracker over a vendor client created on the first screen view, and only
 * when a property id is set. Without a client, and whenever the vendor fails, every call is a
 * no-op: analytics must never stop a navigation.
 */
export function createAnalytics(
  settings: AnalyticsSettings,
  startVendor: (propertyId: string) => AnalyticsClient,
): Analytics {
  let started = false;
  let client: AnalyticsClient | null = null;

  const ensureStarted = () => {
    if (started) return;
    started = true;
    if (!settings.ANALYTICS_PROPERTY_ID) return;
    try {
      client = startVendor(settings.ANALYTICS_PROPERTY_ID);
    } catch (error) {
      console.warn('Analytics could not start', error);
    }
  };

  return {
    trackScreenView(screenName, dimensions = {}) {
      ensureStarted();
      if (!client) return;
      try {
        client.screenView(redacted(screenName), redactedValue(dimensions));
      } catch (error) {
        console.warn('Analytics call failed', error);
      }
    },
    isAnalyticsOn() {
      ensureStarted();
      return client !== null;
    },
  };
}
