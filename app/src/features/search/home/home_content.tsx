// What the home page shows from the site: offers and popular routes. It arrives in a chunk of its
// own together with the query cache, after the first frame of the home tab; both sections stay
// hidden while they have nothing to show, so the page looks the same while it loads.
import { useDeferredValue, useEffect } from 'react';
import type { ReactNode } from 'react';
import type { Offer } from '@core/data/catalogue';
import type { PopularRoute } from '@core/api/models';
import { useOffers, usePopularRoutes } from '@core/data/catalogue';
import { useLocale } from '@core/session/session_context';
import { OffersSection } from './offers_section';
import { PopularRoutesSection } from './popular_routes_section';

export interface HomeContentProps {
  /** Receives the reload of both sections, for the page's pull-to-refresh. */
  readonly onReloader: (reload: () => Promise<void>) => void;
  readonly onChoose: (route: PopularRoute) => void;
}

const none: readonly never[] = [];

export default function HomeContent({ onReloader, onChoose }: HomeContentProps): ReactNode {
  // Followed so that the sections' texts change with the language (the page draws this part again
  // only for what it shows).
  useLocale();
  // Loaded once when the page is created; again on each pull. Failures are silent: a section keeps
  // what it showed.
  const popular = usePopularRoutes();
  const offers = useOffers();
  const reloadPopular = popular.reload;
  const reloadOffers = offers.reload;
  useEffect(() => {
    onReloader(async () => { await Promise.all([reloadPopular(), reloadOffers()]); });
  }, [onReloader, reloadPopular, reloadOffers]);
  // Drawn in the background when they arrive: the tab stays ready for a tap meanwhile.
  const shownOffers = useDeferredValue<readonly Offer[]>(offers.data ?? none);
  const shownRoutes = useDeferredValue<readonly PopularRoute[]>(popular.data ?? none);
  return (
    <>
      <OffersSection offers={shownOffers} />
      <PopularRoutesSection routes={shownRoutes} onChoose={onChoose} />
    </>
  );
}
