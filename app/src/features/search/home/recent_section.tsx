// The remembered searches as chips; a tap fills in the two cities without searching.
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { tr } from '@core/l10n/tr';
// From their own modules, not the kit's index: through the index the whole kit came into the
// first chunk, though the home tab draws these two alone.
import { RouteText } from '@core/widgets/common/route_text';
import { SectionTitle } from '@core/widgets/common/section_title';
import type { RecentSearch } from '@core/session/recent_searches';
import { useLocale } from '@core/session/session_context';
import { rem } from '@core/theme/app_theme';

export const RecentSection = memo(function RecentSection({ searches, onChoose }: { searches: readonly RecentSearch[]; onChoose: (search: RecentSearch) => void }) {
  // Followed so that the texts change with the language.
  useLocale();
  if (searches.length === 0) return null;
  return (
    <section aria-label={tr('Recent searches')}>
      <SectionTitle title={tr('Recent searches')} />
      <Box sx={{ display: 'flex', gap: 1, px: 2.5, overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}>
        {searches.map((search, index) => (
          // A pill drawn on ButtonBase: the chip component would be the only one on the first screen.
          <ButtonBase
            key={`${String(index)}-${String(search.from.id)}-${String(search.to.id)}`}
            data-testid="recent-search"
            onClick={() => { onChoose(search); }}
            sx={{
              flexShrink: 0, height: 36, px: 1.5, gap: 0.75, borderRadius: 18,
              border: 1, borderColor: 'divider', bgcolor: 'background.paper',
              color: 'text.primary', fontWeight: 600, fontSize: rem(13), whiteSpace: 'nowrap',
            }}
          >
            <HistoryRounded fontSize="small" sx={{ color: 'text.secondary' }} />
            <RouteText from={search.from.name} to={search.to.name} />
          </ButtonBase>
        ))}
      </Box>
    </section>
  );
});
