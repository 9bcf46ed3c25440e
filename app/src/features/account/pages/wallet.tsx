// The wallet: the balance in the display currency and the history of credits and debits.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { motion } from '@core/widgets/motion';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import { ApiException } from '@core/api/api_exception';
import { JsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { formatDate } from '@core/format/format';
import { Tr, tr } from '@core/l10n/tr';
import { useMounted } from '@core/nav/navigator';
import { useSession } from '@core/session/session_context';
import { useBrand } from '@core/theme/brand_context';
import { withOpacity } from '@core/theme/color';
import { BusLoader, CountUp, SectionTitle } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { clampLines } from './clamp_lines';

/** "+" for money in, the minus sign (not a hyphen) for money out. */
export function walletSign(type: string): string {
  return type === 'credit' ? '+' : '\u2212';
}

function WalletEntry({ entry }: { readonly entry: JsonMap }): ReactNode {
  const session = useSession();
  const brand = useBrand();
  const credit = JsonRead.str(entry, 'type') === 'credit';
  const color = credit ? brand.success : brand.danger;
  const Arrow = credit ? SouthWestRounded : NorthEastRounded;
  const date = formatDate(JsonRead.date(entry, 'created_at'), Tr.language);
  return (
    <Box data-wallet-entry={credit ? 'credit' : 'debit'} sx={{ display: 'flex', alignItems: 'center', gap: 1.75, px: 2, py: 1.25 }}>
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: withOpacity(color, 0.12),
        }}
      >
        <Arrow sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ fontWeight: 600, fontSize: 15, ...clampLines(2) }}
        >
          {JsonRead.str(entry, 'description')}
        </Typography>
        {date !== '' ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{date}</Typography> : null}
      </Box>
      <Typography data-amount sx={{ fontWeight: 800, color, flexShrink: 0 }}>
        {`${walletSign(entry.type)}${money(entry.amount)}`}
      </Typography>
    </Box>
  );
}

export function WalletScreen(): ReactNode {
  const money = useMoney();
  const brand = useBrand();
  const mounted = useMounted();
  const [wallet, setWallet] = useState<JsonMap | null>(null);

  useEffect(() => {
    void session.api.get('/wallet').then(
      (response) => { if (mounted()) setWallet(response); },
      (error: unknown) => {
        // A failed load keeps the loader up until the page is left.
        if (!(error instanceof ApiException)) throw error;
      },
    );
  }, [session, mounted]);

  return (
    <PageScaffold title={tr('Wallet')}>
      {wallet === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <BusLoader />
        </Box>
      ) : (
        <Box data-screen="wallet" sx={{ pb: 3 }}>
          <motion.div initial={{ opacity: 0, y: '10%' }} animate={{ opacity: 1, y: 0 }} transition={{ duration: 0.4 }}>
            <Card sx={{ m: 2, p: 3, border: 'none', borderRadius: '24px', background: brand.gradient, color: '#fff' }}>
              <Typography sx={{ fontSize: 14, opacity: 0.85 }}>{tr('Balance')}</Typography>
              <Box data-balance sx={{ my: 0.5 }}>
                <CountUp value={wallet.balance} format={money} />
              </Box>
              <Typography sx={{ fontSize: 12, opacity: 0.85 }}>
                {tr('Refunds and rewards are added here. Use it to pay for tickets.')}
              </Typography>
            </Card>
          </motion.div>
          <SectionTitle title={tr('History')} />
          {JsonRead.list(wallet, 'transactions').map((entry, index) => (
            <WalletEntry key={index} entry={entry} />
          ))}
        </Box>
      )}
    </PageScaffold>
  );
}
