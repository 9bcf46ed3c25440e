// The signed-in user's saved travellers: add, edit by tapping, delete by swiping away.
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import GroupRounded from '@mui/icons-material/GroupRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { ApiException } from '@core/api/api_exception';
import { JsonRead } from '@core/api/json_read';
import type { JsonMap } from '@core/api/json_read';
import { tr } from '@core/l10n/tr';
import { useMounted } from '@core/nav/navigator';
import { showSheet } from '@core/nav/sheets';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { useAuth } from '@core/session/session_context';
import { Avatar, EmptyState, SkeletonList, statusLabel } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { PassengerEditor } from './saved_passengers/passenger_editor';
import type { PassengerDraft } from './saved_passengers/passenger_editor';
import {
  draftOf, passengerBody, passengerInitial, passengerPath, restorePassenger, withoutPassenger,
} from './saved_passengers/passenger_rules';
import { SwipeToDelete } from './saved_passengers/swipe_row';
import { safeInset } from '@core/widgets/safe_inset';

export function SavedPassengersScreen(): ReactNode {
  const mounted = useMounted();
  const [passengers, setPassengers] = useState<JsonMap[] | null>(null);

  const _load = useCallback(async (): Promise<void> => {
    try {
      const response = await session.api.get('/passengers');
      if (mounted()) setPassengers(JsonRead.list(response, 'data'));
    } catch (error) {
      // A failed load keeps what is shown: the placeholders, or the previous list.
      if (!(error instanceof ApiException)) throw error;
    }
  }, [session, mounted]);

  useEffect(() => { void _load(); }, [_load]);

  const _edit = async (passenger: JsonMap | null): Promise<void> => {
    const draft = await showSheet<PassengerDraft>((close) => (
      <PassengerEditor initial={draftOf(passenger)} onSave={(value) => { close(value); }} />
    ));
    if (draft === undefined || !mounted()) return;
    const body = passengerBody(draft);
    try {
      if (passenger === null) await session.api.post('/passengers', body);
      else await session.api.put(passengerPath(passenger), body);
      void _load();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted()) showSnack(error.message, SnackKind.error);
    }
  };

  const _remove = async (passenger: JsonMap): Promise<void> => {
    let index = -1;
    setPassengers((list) => {
      if (list === null) return list;
      const result = withoutPassenger(list, passenger);
      index = result.index;
      return result.list;
    });
    try {
      await session.api.delete(passengerPath(passenger));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The site kept the passenger, so the list must not pretend otherwise.
      if (!mounted()) return;
      showSnack(error.message, SnackKind.error);
      setPassengers((list) => (list === null ? list : restorePassenger(list, passenger, index)));
    }
  };

  let body: ReactNode;
  if (passengers === null) {
    body = <SkeletonList count={3} itemHeight={70} />;
  } else if (passengers.length === 0) {
    body = (
      <EmptyState
        icon={GroupRounded}
        title={tr('No saved passengers')}
        message={tr('Save family and friends to fill bookings in one tap.')}
      />
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', p: 2, pb: 12 }}>
        {passengers.map((passenger) => {
          const gender = JsonRead.str(passenger, 'gender');
          return (
            <SwipeToDelete key={JsonRead.integer(passenger, 'id')} gap={10} onDismissed={() => { void remove(passenger); }}>
              <Card>
                <CardActionArea
                  onClick={() => { void edit(passenger); }}
                  sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 2, p: 1.75 }}
                >
                  <Avatar initials={passengerInitial(passenger)} imageUrl={null} size={40} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }} noWrap>{JsonRead.str(passenger, 'name')}</Typography>
                    <Typography sx={{ fontSize: 13, color: 'text.secondary' }} noWrap>
                      {`${String(JsonRead.integer(passenger, 'age'))} · ${gender === '' ? '' : tr(statusLabel(gender))}`}
                    </Typography>
                  </Box>
                </CardActionArea>
              </Card>
            </SwipeToDelete>
          );
        })}
      </Box>
    );
  }

  return (
    <PageScaffold title={tr('Saved passengers')}>
      <Box data-screen="saved_passengers" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => { void edit(null); }}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: `calc(16px + ${safeInset('bottom')})`,
          gap: 1,
          fontWeight: 700,
          textTransform: 'none',
        }}
      >
        <PersonAddAlt1Rounded />
        {tr('Add')}
      </Fab>
    </PageScaffold>
  );
}
