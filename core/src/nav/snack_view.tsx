// The floating bar of the snack messages, loaded with the first one (snack_host.tsx).
import { useContext, useEffect, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { PlatformContext } from '@core/platform/platform';
import { tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { inkOn } from '@core/theme/ink';
import type { Brand } from '@core/theme/brand';
import { getClearance, SnackKind, snackDurationMs, snackStore as store, subscribeClearance } from './snack_store';
import { safeInset } from '../widgets/safe_inset';

const neutral = '#1E293B';

function look(kind: SnackKind, brand: Brand): { color: string; Icon: SvgIconComponent } {
  switch (kind) {
    case 'error':
      return { color: brand.danger, Icon: ErrorRounded };
    case 'success':
      return { color: brand.success, Icon: CheckCircleRounded };
    case 'info':
      return { color: neutral, Icon: InfoRounded };
  }
}

export function SnackView(): ReactNode {
  const items = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const room = useSyncExternalStore(subscribeClearance, getClearance, getClearance);
  const platform = useContext(PlatformContext);
  const brand = useBrand();
  const snack = items[items.length - 1];
  const snackId = snack?.id;
  const isError = snack?.kind === SnackKind.error;

  useEffect(() => {
    if (snackId !== undefined && isError) platform?.haptics.play('medium');
  }, [snackId, isError, platform]);

  if (!snack) return null;
  const { color, Icon } = look(snack.kind, brand);
  // White on a dark state colour, near-black on a light one (a pale site yellow): 4.5:1 either way.
  const ink = inkOn(color);
  return (
    <Snackbar
      // A new key unmounts the shown bar at once instead of waiting for it to close.
      key={snack.id}
      open={snack.open}
      autoHideDuration={snackDurationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') store.update(snack.id, (s) => ({ ...s, open: false }));
      }}
      slotProps={{ transition: { onExited: () => { store.remove(snack.id); } } }}
      sx={{ bottom: { xs: `calc(${room + 16}px + ${safeInset('bottom')})` } }}
    >
      <SnackbarContent
        data-kind={snack.kind}
        sx={{ backgroundColor: color, color: ink, borderRadius: '16px', flexWrap: 'nowrap', width: '100%' }}
        message={
          <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <Icon aria-hidden sx={{ color: ink, flexShrink: 0 }} />
            <Typography component="span" sx={{ color: ink, fontWeight: 600, fontSize: '0.875rem', flex: 1 }}>
              {/* The app's own failure texts are English keys, translated here when shown; server texts pass unchanged. */}
              {tr(snack.message)}
            </Typography>
          </span>
        }
      />
    </Snackbar>
  );
}
