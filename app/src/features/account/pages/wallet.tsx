// The wallet: the balance in the display currency and the history of credits and debits.
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { useWallet } from '@core/data/wallet';
import type { WalletEntry } from '@core/data/wallet';
import { formatDate } from '@core/format/format';
import { Tr, tr } from '@core/l10n/tr';
import { useAuth, useMoney } from '@core/session/session_context';
import { useBrand, useInks } from '@core/theme/brand_context';
import { BusLoader, CountUp, SectionTitle } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { SignedOutNotice } from '@app/shared/signed_out_notice';
import { rem } from '@core/theme/app_theme';

/** "+" for money in, the minus sign (not a hyphen) for money out. */
export function walletSign(type: string): string {
  // Only the exact type "credit" counts as money in. Any other type gets the minus, so
  // "refund_reversal" with 50 reads as −Rs 50.00 in a rupee display.
  return type === 'credit' ? '+' : '\u2212';
}

function WalletEntry({ entry }: { readonly entry: WalletEntry }): ReactNode {
  const money = useMoney();
  const inks = useInks();
  const credit = entry.type === 'credit';
  // The ink of the state colour that reads on the page, whatever colours the site sends.
  const ink = inks[credit ? 'success' : 'danger'];
  const color = ink.text;
  const Arrow = credit ? SouthWestRounded : NorthEastRounded;
  const date = formatDate(entry.createdAt, Tr.language);
  return (
    // At a large text size the amount takes a line of its own rather than squeeze the description.
    <Box data-wallet-entry={credit ? 'credit' : 'debit'} sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.75, px: 2, py: 1.25 }}>
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: ink.container,
        }}
      >
        <Arrow aria-hidden sx={{ color: ink.onContainer, fontSize: rem(22) }} />
      </Box>
      <Box sx={{ flex: '1 1 9rem', minWidth: 0 }}>
        <Typography
          // Whole: a cut after two lines lost whether the line was a payment or a refund.
          sx={{ fontWeight: 600, fontSize: '0.9375rem' }}
        >
          {entry.description}
        </Typography>
        {date !== '' ? <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{date}</Typography> : null}
      </Box>
      <Typography data-amount sx={{ fontWeight: 800, color, flexShrink: 0, ml: 'auto' }}>
        {`${walletSign(entry.type)}${money(entry.amount)}`}
      </Typography>
    </Box>
  );
}

export function WalletScreen(): ReactNode {
  const money = useMoney();
  const brand = useBrand();
  const userId = useAuth((state) => state.user?.id ?? null);
  // A failed load keeps the loader up until the page is left.
  const wallet = useWallet(userId).data ?? null;

  return (
    <PageScaffold title={tr('Wallet')}>
      {userId === null ? <SignedOutNotice /> : wallet === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <BusLoader />
        </Box>
      ) : (
        <Box data-screen="wallet" sx={{ pb: 3 }}>
          <motion.div initial={{ opacity: 0, y: '10%' }} animate={{ opacity: 1, y: 0 }} transition={{ duration: 0.4 }}>
            <Card sx={{ m: 2, p: 3, border: 'none', borderRadius: '24px', background: brand.gradient, color: brand.gradientInk.ink }}>
              <Typography sx={{ fontSize: rem(14) }}>{tr('Balance')}</Typography>
              <Box data-balance sx={{ my: 0.5 }}>
                <CountUp value={wallet.balance} format={money} />
              </Box>
              <Typography sx={{ fontSize: rem(12) }}>
                {tr('Refunds and rewards are added here. Use it to pay for tickets.')}
              </Typography>
            </Card>
          </motion.div>
          <SectionTitle title={tr('History')} />
          {wallet.entries.map((entry, index) => (
            <WalletEntry key={index} entry={entry} />
          ))}
        </Box>
      )}
    </PageScaffold>
  );
}
