// The offers tab: the site's current coupons, each as an offer card with its description.
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import { useOffers } from '@core/data/catalogue';
import { tr } from '@core/l10n/tr';
import { useLocale } from '@core/session/session_context';
import { EmptyState, ErrorState, SkeletonList } from '@core/widgets/common';
import { OfferCard } from '@app/shared/offer_card';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';
import { rem } from '@core/theme/app_theme';

export function OffersScreen(): ReactNode {
  // Followed so that the page's texts change with the language.
  useLocale();
  // The error stays up during a retry until a load succeeds.
  const query = useOffers();
  const offers = query.data ?? null;
  const error = query.error?.message ?? null;
  const load = query.reload;

  let body: ReactNode;
  let scrolls = true;
  if (error !== null) {
    body = <ErrorState message={error} onRetry={() => { void load(); }} />;
  } else if (offers === null) {
    body = <SkeletonList count={3} itemHeight={130} />;
  } else if (offers.length > 0) {
    scrolls = false;
    body = (
      <PullToRefresh onRefresh={load}>
        <Box data-screen="offers" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 3 }}>
          {offers.map((offer, index) => {
            const description = offer.description;
            return (
              <motion.div
                key={index}
                initial={{ opacity: 0, y: '10%' }}
                animate={{ opacity: 1, y: 0 }}
                transition={{ duration: 0.35, delay: Math.min(index, 8) * 0.07 }}
              >
                <OfferCard offer={offer} width="100%" height={130} />
                {description !== '' ? (
                  <Typography sx={{ mt: 1, px: 0.5, fontSize: rem(14), color: 'text.secondary' }}>{description}</Typography>
                ) : null}
              </motion.div>
            );
          })}
        </Box>
      </PullToRefresh>
    );
  } else {
    body = (
      <EmptyState
        icon={LocalOfferRounded}
        title={tr('No offers right now')}
        message={tr('Check back soon for discounts.')}
      />
    );
  }

  return (
    <PageScaffold title={tr('Offers')} hideBack scroll={scrolls}>
      {body}
    </PageScaffold>
  );
}
