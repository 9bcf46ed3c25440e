// The offers tab: the site's current coupons, each as an offer card with its description.
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import { ApiException } from '@core/api/api_exception';
import { JsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { tr } from '@core/l10n/tr';
import { useMounted } from '@core/nav/navigator';
import { useSession } from '@core/session/session_context';
import { EmptyState, ErrorState, SkeletonList } from '@core/widgets/common';
import { OfferCard } from '@app/features/offers/offer_card';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { PullToRefresh } from '@core/widgets/pull_to_refresh';

export function OffersScreen(): ReactNode {
  // Subscribed: fixed discounts are shown in the display currency, which may change.
  const session = useSession();
  const mounted = useMounted();
  const [offers, setOffers] = useState<JsonMap[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The error stays up during a retry until a load succeeds.
  const _load = useCallback(async (): Promise<void> => {
    try {
      const response = await session.api.get('/offers');
      if (!mounted()) return;
      setOffers(JsonRead.list(response, 'data'));
      setError(null);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted()) setError(failure.message);
    }
  }, [session, mounted]);

  useEffect(() => { void _load(); }, [_load]);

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
            const description = JsonRead.str(offer, 'description');
            return (
              <motion.div
                key={index}
                initial={{ opacity: 0, y: '10%' }}
                animate={{ opacity: 1, y: 0 }}
                transition={{ duration: 0.35, delay: Math.min(index, 8) * 0.07 }}
              >
                <OfferCard offer={offer} width="100%" height={130} />
                {description !== '' ? (
                  <Typography sx={{ mt: 1, px: 0.5, fontSize: 14, color: 'text.secondary' }}>{description}</Typography>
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
