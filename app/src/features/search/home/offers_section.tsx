// "Offers for you": a sideways row of offer cards that slide in one after another.
import { Entrance } from '@core/widgets/entrance';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { Offer } from '@core/data/catalogue';
import { tr } from '@core/l10n/tr';
import { SectionTitle } from '@core/widgets/common';
import { OfferCard } from '@app/shared/offer_card';

export function OffersSection({ offers }: { offers: readonly Offer[] }) {
  const rtl = useTheme().direction === 'rtl';
  if (offers.length === 0) return null;
  return (
    <section aria-label={tr('Offers for you')}>
      <SectionTitle title={tr('Offers for you')} />
      <Box sx={{ display: 'flex', gap: 1.5, px: 2.5, pb: 0.5, overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}>
        {offers.map((offer, index) => (
          <Entrance
            key={index}
            from={{ opacity: 0, transform: `translateX(${rtl ? '-24px' : '24px'})` }}
            durationMs={350}
            delayMs={80 * index}
            easing="ease-in-out"
            style={{ flexShrink: 0 }}
          >
            <OfferCard offer={offer} width={250} height={128} />
          </Entrance>
        ))}
      </Box>
    </section>
  );
}
