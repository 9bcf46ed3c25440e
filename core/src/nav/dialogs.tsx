// Yes/no questions in a modal dialog. Any way of closing it other than the confirm button
// (Cancel, back, a tap outside) answers false.
import { useEffect, useId, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { tr } from '@core/l10n/tr';
import { useBrand } from '@core/theme/brand_context';
import { addBackHandler } from './back_handlers';
import { HostStore } from './host_store';
import type { HostRequest } from './host_store';

export interface ConfirmOptions {
  /** Shown under the title (as given: callers translate it). */
  message?: string;
  /** The confirm button's text; "OK" when not given. */
  confirm?: string;
  /** A red confirm button, for actions that destroy or cannot be undone. */
  danger?: boolean;
  /** The other button's text; "Cancel" when not given. */
  cancel?: string;
}

interface ConfirmRequest extends HostRequest {
  readonly title: string;
  readonly options: ConfirmOptions;
  readonly answer: (value: boolean) => void;
}

const store = new HostStore<ConfirmRequest>();

/** True only when the confirm button was pressed. */
export function confirmDialog(title: string, options: ConfirmOptions = {}): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    store.add({ id: HostStore.nextId(), open: true, title, options, answer: resolve });
  });
}

function close(request: ConfirmRequest, value: boolean): void {
  if (!request.open) return;
  store.update(request.id, (r) => ({ ...r, open: false }));
  request.answer(value);
}

function ConfirmView({ request }: { readonly request: ConfirmRequest }): ReactNode {
  const brand = useBrand();
  const titleId = useId();
  const messageId = useId();
  const { message, confirm, cancel, danger = false } = request.options;
  return (
    <Dialog
      open={request.open}
      onClose={() => { close(request, false); }}
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
      slotProps={{ transition: { onExited: () => { store.remove(request.id); } } }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>{request.title}</DialogTitle>
      {message ? (
        <DialogContent>
          <DialogContentText id={messageId}>{message}</DialogContentText>
        </DialogContent>
      ) : null}
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => { close(request, false); }}>
          {cancel ?? tr('Cancel')}
        </Button>
        <Button
          variant="contained"
          data-danger={danger || undefined}
          onClick={() => { close(request, true); }}
          sx={{
            minWidth: 64,
            minHeight: 44,
            ...(danger ? { backgroundColor: brand.danger, color: '#FFFFFF', '&:hover': { backgroundColor: brand.danger } } : {}),
          }}
        >
          {confirm ?? tr('OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function DialogHost(): ReactNode {
  const items = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const anyOpen = items.some((r) => r.open);

  useEffect(() => {
    if (!anyOpen) return undefined;
    return addBackHandler(() => {
      const top = store.topOpen();
      if (!top) return false;
      close(top, false);
      return true;
    });
  }, [anyOpen]);

  // Questions left open when the host goes away are answered no.
  useEffect(() => () => { store.clear((r) => { if (r.open) r.answer(false); }); }, []);

  return (
    <>
      {items.map((request) => (
        <ConfirmView key={request.id} request={request} />
      ))}
    </>
  );
}
