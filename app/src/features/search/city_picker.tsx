// A full-screen dialog in which the user searches the site's cities by name and picks one.
// Typing waits for a short pause before asking the server; with nothing typed the site's popular
// cities come first.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { citySubtitle, type City } from '@core/api/models';
import { useCities } from '@core/data/catalogue';
import { tr } from '@core/l10n/tr';
import { usePageContext, useNavigator } from '@core/nav/navigator';
import { useLocale } from '@core/session/session_context';
import { EmptyState, ErrorState } from '@core/widgets/common';
import { Entrance } from '@core/widgets/entrance';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { usePrimaryInk } from '@core/widgets/primary_ink';
import { useShownRows } from './use_shown_rows';

/** Pause after the last key press before the search is sent. */
export const citySearchDebounceMs = 280;

export interface CityPickerScreenProps {
  /** The top bar's title, translated by the caller ("From" or "To"). */
  title: string;
}

export function CityPickerScreen({ title }: CityPickerScreenProps) {
  // Followed so that the page's texts change with the language.
  useLocale();
  const navigator = useNavigator();
  const page = usePageContext();
  const [text, setText] = useState('');
  // The text the last search was sent for. Only its answer fills the list: an older answer
  // arriving late never shows cities for text the user has already changed.
  const [query, setQuery] = useState('');
  const cities = useCities(query);
  const results = cities.data ?? [];
  const loading = cities.validating;
  // Stays up during a retry until a search succeeds.
  const error = cities.error?.message ?? null;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const search = (next: string): void => {
    if (next === query) void cities.reload();
    else setQuery(next);
  };

  // Closing the picker cancels a pending search.
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const onChanged = (event: ChangeEvent<HTMLInputElement>): void => {
    const value = event.target.value;
    setText(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      search(value.trim());
    }, citySearchDebounceMs);
  };

  const choose = useCallback((city: City): void => {
    if (page) page.close(city);
    else navigator.pop(city);
  }, [page, navigator]);
  const shownRows = useShownRows(cities.data ?? null, results.length, firstCityRows, cityRowsPerBatch);

  let body;
  if (error !== null) {
    body = <ErrorState message={error} onRetry={() => { search(text.trim()); }} />;
  } else if (results.length > 0 || loading) {
    body = (
      <List disablePadding>
        {results.slice(0, shownRows).map((city, index) => (
          <CityRow key={`${String(city.id)}-${city.name}`} city={city} index={index} onChoose={choose} />
        ))}
      </List>
    );
  } else {
    body = (
      <EmptyState
        title={tr('No city found')}
        message={tr('Try another spelling.')}
        icon={LocationOffRounded}
      />
    );
  }

  return (
    <PageScaffold title={title} scroll={false}>
      <Box sx={{ px: 2, pt: 2, pb: 1, flexShrink: 0 }}>
        <TextField
          fullWidth
          autoFocus
          value={text}
          onChange={onChanged}
          placeholder={tr('Type a city or town')}
          type="search"
          slotProps={{
            htmlInput: { enterKeyHint: 'search', inputMode: 'search', autoComplete: 'off', 'aria-label': title },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              sx: { borderRadius: '16px', '& input': { textOverflow: 'ellipsis' } },
            },
          }}
        />
      </Box>
      <Box sx={{ height: 2, flexShrink: 0 }}>
        {loading ? <LinearProgress sx={{ height: 2 }} /> : null}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>{body}</Box>
    </PageScaffold>
  );
}

/** Rows drawn with the list's first frame (a screenful), and added per background render after it. */
const firstCityRows = 12;
const cityRowsPerBatch = 40;
/** Rows that slide in; the ones below appear plain, and the browser skips them until they near the screen. */
const animatedCityRows = 10;
const offscreenRow = { listStyle: 'none', contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' } as const;

interface CityRowProps {
  city: City;
  index: number;
  onChoose: (city: City) => void;
}

/** Drawn again only for its own city: typing in the search box leaves the rows alone. */
const CityRow = memo(function CityRow({ city, index, onChoose }: CityRowProps) {
  const button = <CityButton city={city} onChoose={onChoose} />;
  if (index >= animatedCityRows) return <li style={offscreenRow}>{button}</li>;
  return (
    <li style={{ listStyle: 'none' }}>
      <CityEntrance index={index}>{button}</CityEntrance>
    </li>
  );
});

/** On the compositor through the Web Animations API: a dozen rows mount in the picker's first frames. */
function CityEntrance({ index, children }: { index: number; children: ReactNode }) {
  const rtl = useTheme().direction === 'rtl';
  return (
    <Entrance from={{ opacity: 0, transform: `translateX(${rtl ? '-5%' : '5%'})` }} durationMs={200} delayMs={25 * index}>
      {children}
    </Entrance>
  );
}

function CityButton({ city, onChoose }: { city: City; onChoose: (city: City) => void }) {
  const ink = usePrimaryInk();
  const subtitle = citySubtitle(city);
  const Icon = city.popular ? StarRounded : PlaceRounded;
  return (
    <ListItemButton onClick={() => { onChoose(city); }} sx={{ px: 2, py: 1.25, gap: 1.75 }}>
      <Box
        sx={{
          width: 40, height: 40, borderRadius: '50%', flexShrink: 0,
          display: 'grid', placeItems: 'center',
          bgcolor: alpha(ink, 0.12), color: ink,
        }}
      >
        <Icon fontSize="small" aria-hidden data-testid={city.popular ? 'popular-city' : 'city'} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{city.name}</Typography>
        {subtitle !== '' ? (
          <Typography variant="body2" color="textSecondary">{subtitle}</Typography>
        ) : null}
      </Box>
    </ListItemButton>
  );
}
