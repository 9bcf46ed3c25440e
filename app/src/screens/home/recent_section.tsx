// The remembered searches as chips; a tap fills in the two cities without searching.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { tr } from '@core/l10n/tr';
import { RouteText, SectionTitle } from '@core/widgets/common';
import type { RecentSearch } from './recent_searches';

/**
 * Holds no state: chips follow the order of the list, and a tap hands the whole search object back
 * through `onChoose`, leaving the effect to the parent. The index is part of each key, so two
 * entries with the same pair of cities still get distinct keys.
 */
export function RecentSection({ searches, onChoose }: { searches: readonly RecentSearch[]; onChoose: (search: RecentSearch) => void }) {
  // With nothing to show, the labelled section and its heading are left out too, not just the
  // chips.
  if (searches.length === 0) return null;
  return (
    <section aria-label={tr('Recent searches')}>
      <SectionTitle title={tr('Recent searches')} />
      <Box sx={{ display: 'flex', gap: 1, px: 2.5, overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}>
        {searches.map((search, index) => (
          <Chip
            key={`${String(index)}-${String(search.from.id)}-${String(search.to.id)}`}
            data-testid="recent-search"
            icon={<HistoryRounded fontSize="small" />}
            label={<RouteText from={search.from.name} to={search.to.name} />}
            onClick={() => { onChoose(search); }}
            variant="outlined"
            sx={{ flexShrink: 0, bgcolor: 'background.paper', fontWeight: 600, height: 36 }}
          />
        ))}
      </Box>
    </section>
  );
}
