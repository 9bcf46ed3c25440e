// The first tab: greeting, the trip search card, the last searches, offers and popular routes,
// and the way into the booking lookup. "Search buses" opens the results for the chosen route.
import { lazy, memo, startTransition, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import type { City, PopularRoute } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useAfterShown } from '@core/nav/lazy_page';
import { useNavigator } from '@core/nav/navigator';
import { prefetchRoutes } from '@core/nav/routes';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { usePlatform } from '@core/platform/platform';
import { decodeSearches, recentSearchesKey, rememberSearch } from '@core/session/recent_searches';
import type { RecentSearch } from '@core/session/recent_searches';
import { useAuth, useLocale, useSession, useSiteConfig } from '@core/session/session_context';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { usePrimaryInk } from '@core/widgets/primary_ink';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { headerHeight, HomeHeader } from './home/home_header';
import { RecentSection } from './home/recent_section';
import { SearchCard } from './home/search_card';
import { dateBounds } from './home/travel_date';
import { useSiteToday } from '@core/format/use_site_today';
import { pickCity } from '../../flows/pick_city';

/** Where the search card starts, from the top of the page; it overlaps the header below that. */
const cardTop = 150;

// The sections filled from the site, with the query cache they read through.
const HomeContent = memo(lazy(() => import('./home/home_content')));

export function HomeScreen() {
  const session = useSession();
  const user = useAuth((state) => state.user);
  const config = useSiteConfig((state) => state.config);
  const today = useSiteToday();
  useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  // What the home opens next, fetched (with its preloaded modules) once it is up and the browser idle.
  const idle = useAfterShown();
  useEffect(() => {
    if (idle) prefetchRoutes(['cityPicker', 'results']);
  }, [idle]);
  // Read on every build: the list changes when a search is remembered. Decoded again only when it
  // changes, so that the section is not drawn again with every change on the page.
  const recentText = session.getList(recentSearchesKey).join('\n');
  const recent = useMemo(() => decodeSearches(recentText === '' ? [] : recentText.split('\n')), [recentText]);
  const [origin, setOrigin] = useState<City | null>(() => recent[0]?.from ?? null);
  const [destination, setDestination] = useState<City | null>(() => recent[0]?.to ?? null);
  const [swapTurns, setSwapTurns] = useState(0);
  const [, setRemembered] = useState(0);

  // The site's offers and popular routes come with their own chunk; until then a pull has nothing to reload.
  const reloadContent = useRef<() => Promise<void>>(() => Promise.resolve());
  const takeReloader = useCallback((reload: () => Promise<void>) => { reloadContent.current = reload; }, []);
  const loadContent = useCallback(() => reloadContent.current(), []);

  const askCity = async (which: 'origin' | 'destination'): Promise<void> => {
    const city = await pickCity(navigator, which === 'origin' ? tr('From') : tr('To'));
    if (!city) return;
    if (which === 'origin') setOrigin(city);
    else setDestination(city);
  };

  const swap = (): void => {
    platform.haptics.play('selection');
    setSwapTurns((turns) => turns + 0.5);
    setOrigin(destination);
    setDestination(origin);
  };

  const remember = async (from: City, to: City): Promise<void> => {
    await session.setList(recentSearchesKey, rememberSearch(session.getList(recentSearchesKey), from, to));
    // The page is covered by the results by then: its new list is drawn in the background.
    startTransition(() => { setRemembered((n) => n + 1); });
  };

  const search = (travelDate: Date): void => {
    if (!origin || !destination) {
      showSnack(tr('Please choose where you travel from and to.'), SnackKind.error);
      return;
    }
    if (origin.id === destination.id) {
      showSnack(tr('From and To must be different cities.'), SnackKind.error);
      return;
    }
    void remember(origin, destination);
    void navigator.push('results', { from: origin, to: destination, date: travelDate });
  };

  const chooseRecent = useCallback((chosen: RecentSearch) => {
    setOrigin(chosen.from);
    setDestination(chosen.to);
  }, []);
  const chooseRoute = useCallback((route: PopularRoute) => {
    setOrigin(route.origin);
    setDestination(route.destination);
  }, []);

  return (
    <PageScaffold header={null} scroll={false} hideBack>
      <PullToRefresh onRefresh={loadContent}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', pb: 4 }}>
          <HomeHeader user={user} />
          <Box sx={{ px: 2, mt: `${String(cardTop - headerHeight)}px`, position: 'relative', zIndex: 1 }}>
            <SearchCard
              origin={origin}
              destination={destination}
              bounds={dateBounds(today, config?.advanceDays ?? 60)}
              swapTurns={swapTurns}
              onPickCity={(which) => { void askCity(which); }}
              onSwap={swap}
              onSearch={search}
            />
          </Box>
          <RecentSection searches={recent} onChoose={chooseRecent} />
          <Suspense fallback={null}>
            <HomeContent onReloader={takeReloader} onChoose={chooseRoute} />
          </Suspense>
          <FindBookingLink />
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}

// The page's parts below are drawn again only for what they show (and the language), not for each
// change of the search card above them.
const FindBookingLink = memo(function FindBookingLink() {
  useLocale();
  const navigator = useNavigator();
  const ink = usePrimaryInk();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
      <Button
        variant="text"
        startIcon={<ManageSearchRounded />}
        onClick={() => { void navigator.push('findBooking'); }}
        sx={{ fontWeight: 700, textTransform: 'none', color: ink }}
      >
        {tr('Find a booking with PNR')}
      </Button>
    </Box>
  );
});
