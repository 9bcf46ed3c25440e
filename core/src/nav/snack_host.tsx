// Messages in a floating bar at the bottom. A new message replaces the one shown at once.
import { useContext, useEffect, useId, useSyncExternalStore } from 'react';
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
import { HostStore } from './host_store';
import type { HostRequest } from './host_store';
import { usePageContext } from './page_context';
import { safeInset } from '../widgets/safe_inset';

export const SnackKind = { info: 'info', success: 'success', error: 'error' } as const;
export type SnackKind = (typeof SnackKind)[keyof typeof SnackKind];

interface SnackRequest extends HostRequest {
  readonly message: string;
  readonly kind: SnackKind;
}

/** The toolkit's standard showing time. */
export const snackDurationMs = 4000;

const store = new HostStore<SnackRequest>();

/** Shows the message (as given: callers translate it) in the kind's colour and icon. */
export function showSnack(message: string, kind: SnackKind = SnackKind.info): void {
  store.only({ id: HostStore.nextId(), open: true, message, kind });
}

// Room that bars pinned to the bottom of the shown page (a tab bar, a main button) ask the
// floating bar to leave free, so that it floats above them instead of covering them.
const clearances = new Map<string, number>();
const clearanceListeners = new Set<() => void>();
let clearance = 0;

function setClearance(key: string, px: number | null): void {
  if (px === null) clearances.delete(key);
  else clearances.set(key, px);
  const next = Math.max(0, ...clearances.values());
  if (next === clearance) return;
  clearance = next;
  for (const listener of [...clearanceListeners]) listener();
}

const subscribeClearance = (listener: () => void): (() => void) => {
  clearanceListeners.add(listener);
  return () => { clearanceListeners.delete(listener); };
};
const getClearance = (): number => clearance;

/**
 * Keeps `px` pixels above the bottom safe area free of snack bars while the calling component's
 * page is on top (for bars pinned to the bottom of a page).
 */
export function useSnackClearance(px: number): void {
  const key = useId();
  const onTop = usePageContext()?.isTop ?? true;
  useEffect(() => {
    setClearance(key, onTop ? px : null);
    return () => { setClearance(key, null); };
  }, [key, px, onTop]);
}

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

export function SnackHost(): ReactNode {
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

  // A message left behind by a host that went away is not shown by the next one.
  useEffect(() => () => { store.clear(); }, []);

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
