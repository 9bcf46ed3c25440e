// The signed-in user's saved travellers: add, edit by tapping, delete by swiping away.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import GroupRounded from '@mui/icons-material/GroupRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { asApiException } from '@core/api/api_exception';
import { useDeleteSavedPassenger, useSavedPassengers, useSaveSavedPassenger } from '@core/data/passengers';
import type { SavedPassenger } from '@core/data/passengers';
import { tr } from '@core/l10n/tr';
import { showSheet } from '@core/nav/sheets';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { useAuth } from '@core/session/session_context';
import { Avatar, EmptyState, SkeletonList } from '@core/widgets/common';
import { genderLabelOf } from '@app/shared/genders';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { PassengerEditor } from './saved_passengers/passenger_editor';
import type { PassengerDraft } from './saved_passengers/passenger_editor';
import { draftOf, passengerFields, passengerInitial } from './saved_passengers/passenger_rules';
import { SwipeToDelete } from './saved_passengers/swipe_row';
import { safeInset } from '@core/widgets/safe_inset';
import { SignedOutNotice } from '@app/shared/signed_out_notice';
import { rem } from '@core/theme/app_theme';

/**
 * Shows the saved list and starts its changes: tapping a card or "Add" opens the editor sheet, and
 * a dismissed row is deleted. The list itself is not copied into local state, so what is shown
 * follows the passengers query.
 */
export function SavedPassengersScreen(): ReactNode {
  // Null means signed out. The hooks below still run then, because React needs the same hooks on
  // every render, so the null id is passed on to them.
  const userId = useAuth((state) => state.user?.id ?? null);
  // A failed load keeps what is shown: the placeholders, or the previous list.
  const passengers = useSavedPassengers(userId).data ?? null;
  const saving = useSaveSavedPassenger();
  const deleting = useDeleteSavedPassenger(userId);

  // Serves both adding and editing: null opens the sheet with blank values, and the same null
  // tells the save that there is no existing passenger to change.
  const edit = async (passenger: SavedPassenger | null): Promise<void> => {
    // Waits until the sheet closes. Only "Save" passes a value to `close`, and the editor calls it
    // only with a draft that passed its checks.
    const draft = await showSheet<PassengerDraft>((close) => (
      <PassengerEditor initial={draftOf(passenger)} onSave={(value) => { close(value); }} />
    ));
    // The sheet was closed some other way, so nothing is sent.
    if (draft === undefined) return;
    try {
      // The sheet has already closed by now, so a failure can only be reported as a message over
      // the list.
      await saving.run({ passenger, fields: passengerFields(draft) });
    } catch (error) {
      showSnack(asApiException(error).message, SnackKind.error);
    }
  };

  // Called after the row's slide and collapse have finished, about half a second after release
  // (200 + 16 + 300 ms), so the request does not start until then. The Delete key takes the same
  // path.
  const remove = async (passenger: SavedPassenger): Promise<void> => {
    if (userId === null) return;
    try {
      // The row goes at once; the library puts it back when the site refuses.
      await deleting.run(passenger);
    } catch (error) {
      showSnack(asApiException(error).message, SnackKind.error);
    }
  };

  let body: ReactNode;
  // The order of these cases matters. Signed out comes first, so a visitor without an account gets
  // the notice and not placeholders. Null is then told apart from an empty list: null means
  // nothing has loaded yet, while an empty list is a real answer with no passengers in it.
  if (userId === null) {
    body = <SignedOutNotice />;
  } else if (passengers === null) {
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
    // The larger bottom padding lets the last row scroll clear of the fixed "Add" button.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', p: 2, pb: 12 }}>
        {passengers.map((passenger) => {
          // Null for a gender without a label; the second line then shows the age and the dot with
          // nothing after it.
          const gender = genderLabelOf(passenger.gender);
          // Keyed by id because the row holds its own offset, phase and height. With an index as
          // key, the row after a deleted one would take over its collapsed state.
          return (
            <SwipeToDelete key={passenger.id} gap={10} onDismissed={() => { void remove(passenger); }}>
              <Card>
                <CardActionArea
                  onClick={() => { void edit(passenger); }}
                  sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 2, p: 1.75 }}
                >
                  <Avatar initials={passengerInitial(passenger)} imageUrl={null} size={40} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }} noWrap>{passenger.name}</Typography>
                    <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }} noWrap>
                      {`${String(passenger.age)} · ${gender === null ? '' : tr(gender)}`}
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

  // The "Add" button depends only on being signed in, so it is there during loading and on an
  // empty list too.
  return (
    <PageScaffold title={tr('Saved passengers')}>
      <Box data-screen="saved_passengers" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      {userId === null ? null : <Fab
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
      </Fab>}
    </PageScaffold>
  );
}
