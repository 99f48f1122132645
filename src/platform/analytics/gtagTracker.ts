import { CUSTOM_DIMENSIONS } from './createAnalytics';
import type { AnalyticsClient } from './types';

type Gtag = (...args: unknown[]) => void;

interface GtagWindow {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

export const GTAG_SCRIPT_BASE = 'https://www.googletagmanager.com/gtag/js';

/**
 * Google Analytics 4 in the browser through gtag: the loader script is added to the page here,
 * on the first screen view of a build with a property id, never before.
 */
type Page = Pick<Document, 'createElement'> & { head: Pick<HTMLHeadElement, 'appendChild'> };

export function startGtagTracker(
  propertyId: string,
  page: Page = document,
  scope: GtagWindow = window as GtagWindow,
): AnalyticsClient {
  const dataLayer = (scope.dataLayer ??= []);
  // gtag reads its queue as argument lists, so the queued entries must be `arguments` objects.
  const gtag: Gtag = function gtag() {
    dataLayer.push(arguments);
  };
  scope.gtag = gtag;

  const script = page.createElement('script');
  script.async = true;
  script.src = `${GTAG_SCRIPT_BASE}?id=${encodeURIComponent(propertyId)}`;
  page.head.appendChild(script);

  gtag('js', new Date());
  // The app reports its own screens; the page itself never changes address meaningfully.
  gtag('config', propertyId, { send_page_view: false, custom_map: CUSTOM_DIMENSIONS });

  return {
    screenView(screenName, dimensions) {
      gtag('event', 'screen_view', { screen_name: screenName, ...dimensions });
    },
  };
}
