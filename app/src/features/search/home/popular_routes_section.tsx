// "Popular routes": one card per route; a tap fills in its two cities without searching.
import { Entrance } from '@core/widgets/entrance';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import RouteRounded from '@mui/icons-material/RouteRounded';
import type { PopularRoute } from '@core/api/models';
import { formatDistance, formatDuration } from '@core/format/format';
import { tr } from '@core/l10n/tr';
import { RouteText, SectionTitle } from '@core/widgets/common';
import { usePrimaryInk } from '@core/widgets/primary_ink';

/** Distance and duration, those above zero, joined by " · ". */
export function routeSubtitle(route: PopularRoute): string {
  const parts: string[] = [];
  const km = route.distanceKm;
  // The units in the reader's language, as the trip card's durations.
  if (km > 0) parts.push(formatDistance(km));
  const minutes = route.durationMinutes;
  if (minutes > 0) parts.push(formatDuration(minutes));
  return parts.join(' · ');
}

export function PopularRoutesSection({ routes, onChoose }: { routes: readonly PopularRoute[]; onChoose: (route: PopularRoute) => void }) {
  const ink = usePrimaryInk();
  if (routes.length === 0) return null;
  return (
    <section aria-label={tr('Popular routes')}>
      <SectionTitle title={tr('Popular routes')} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 2.5 }}>
        {routes.map((route, index) => {
          const subtitle = routeSubtitle(route);
          return (
            <Entrance key={index} from={{ opacity: 0 }} durationMs={300} delayMs={60 * index} easing="ease-in-out">
              <Paper elevation={0} sx={{ borderRadius: '18px', border: 1, borderColor: 'divider', overflow: 'hidden' }}>
                <ButtonBase
                  data-testid="popular-route"
                  onClick={() => { onChoose(route); }}
                  // The card clips what lies outside it, so the keyboard ring is drawn just inside its edge.
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'start', fontFamily: 'inherit', borderRadius: '18px', '&.Mui-focusVisible': { outlineOffset: -3 } }}
                >
                  <Box
                    sx={{
                      width: 40, height: 40, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center',
                      bgcolor: alpha(ink, 0.12), color: ink,
                    }}
                  >
                    <RouteRounded fontSize="small" aria-hidden />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <RouteText from={route.origin?.name ?? ''} to={route.destination?.name ?? ''} sx={{ fontWeight: 700 }} />
                    {subtitle !== '' ? (
                      <Typography variant="body2" color="textSecondary">{subtitle}</Typography>
                    ) : null}
                  </Box>
                  <ChevronRightRounded aria-hidden sx={{ color: 'text.secondary' }} />
                </ButtonBase>
              </Paper>
            </Entrance>
          );
        })}
      </Box>
    </section>
  );
}
