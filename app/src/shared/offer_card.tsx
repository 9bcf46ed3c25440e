// The card of one offer: the discount, the headline and the coupon code; a tap copies the code.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import type { Offer } from '@core/data/catalogue';
import { tr } from '@core/l10n/tr';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { usePlatform } from '@core/platform/platform';
import { useMoney } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { Pressable } from '@core/widgets/common';
import { rem } from '@core/theme/app_theme';
import { linearGradient } from '@core/theme/gradient_ink';

/** ":value% OFF" with the percent rounded, or ":value OFF" with the amount as money. */
export function offerDiscountText(offer: Offer, money: (amount: number) => string): string {
  const value = offer.value;
  if (offer.type === 'percent') return tr(':value% OFF', { value: Math.round(value) });
  return tr(':value OFF', { value: money(value) });
}

/** The title, or the description when the title is empty. */
export function offerHeadline(offer: Offer): string {
  return offer.title.trim() === '' ? offer.description : offer.title;
}

export interface OfferCardProps {
  offer: Offer;
  /** The card's width: 250 in the home row, the full width on the offers tab. */
  width: number | string;
  height?: number;
}

export function OfferCard({ offer, width, height = 128 }: OfferCardProps) {
  const money = useMoney();
  const platform = usePlatform();
  const { stops, ink, scrim } = useBrand().gradientInk;
  const code = offer.code;

  const copy = async (): Promise<void> => {
    try {
      await platform.clipboard.copy(code);
    } catch {
      // Nothing was copied, so nothing is announced.
      return;
    }
    showSnack(tr('Code :code copied', { code }), SnackKind.success);
  };

  return (
    <Box sx={{ width, flexShrink: 0 }}>
      {/* An offer without a code has nothing to copy. */}
      <Pressable onClick={code === '' ? undefined : () => { void copy(); }}>
        <Box
          data-testid="offer-card"
          sx={{
            // A least height: a long Tamil discount line or a large text size makes the card taller.
            minHeight: height,
            borderRadius: '20px',
            p: 2,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            color: ink,
            background: linearGradient('to right', [...stops].reverse()),
            overflow: 'hidden',
          }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: '1.5rem', fontWeight: 800, lineHeight: 1.2 }}>
              {offerDiscountText(offer, money)}
            </Typography>
            <Typography sx={{ fontSize: '0.875rem', mt: 0.25 }}>
              {offerHeadline(offer)}
            </Typography>
          </Box>
          {code !== '' ? (
            <Box
              sx={{
                alignSelf: 'flex-start',
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.75,
                px: 1.25,
                py: 0.5,
                borderRadius: '10px',
                // A scrim of the ink's opposite: the code stays as readable as the card's other text.
                bgcolor: scrim,
                maxWidth: '100%',
              }}
            >
              <Typography sx={{ fontWeight: 800, letterSpacing: 1.5, fontSize: '0.8125rem' }}>{code}</Typography>
              <ContentCopyRounded sx={{ fontSize: rem(14) }} />
            </Box>
          ) : null}
        </Box>
      </Pressable>
    </Box>
  );
}
