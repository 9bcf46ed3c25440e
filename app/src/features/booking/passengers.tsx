// The step between the seat map and payment: one passenger entry per chosen seat, the contact
// details, an optional coupon and the terms; "Continue to payment" creates the booking, whose
// seats the site then holds, and opens the checkout on top.
import { useEffect, useRef, useState } from 'react';
import { focusFirstError } from '@core/widgets/focus_first_error';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MailRounded from '@mui/icons-material/MailRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { asApiException } from '@core/api/api_exception';
import type { Booking } from '@core/api/models';
import { carriedBooking, useCheckBooking, useCreateBooking, useReceivedBooking } from '@core/data/bookings';
import type { NewBookingRequest } from '@core/data/bookings';
import { holdMatches, isLiveHold, useHoldChanges, useTripHold } from '@core/data/hold_changes';
import { useSavedPassengers } from '@core/data/passengers';
import type { Trip } from '@core/api/models';
import type { ChildFare, Seat, TripPoint } from '@core/api/models';
import { tr } from '@core/l10n/tr';
import { useMounted, useNavigator, usePageContext } from '@core/nav/navigator';
import { confirmDialog } from '@core/nav/dialogs';
import { showSnack, SnackKind } from '@core/nav/snack_host';
import { usePlatform } from '@core/platform/platform';
import { sitePageUrl } from '@core/l10n/page_language';
import { useLocale, useSession, useSiteConfig } from '@core/session/session_context';
import { GradientButton, SectionTitle } from '@core/widgets/common';
import { PageScaffold } from '@core/widgets/page_scaffold';
import { requireSignIn } from '../../flows/sign_in';
import { fieldErrorsOf } from '@app/shared/field_errors';
import { PassengerCard } from './passengers/passenger_card';
import {
  applySaved, bookingRequest, contactFields, contactOf, contactSiteNames, formIsValid, initialPeople, validateForm, withFirstName,
} from './passengers/passenger_rules';
import type { ContactForm, FormChecks, PassengerForm } from './passengers/passenger_rules';
import { SavedChips } from './passengers/saved_chips';
import { TermsRow } from './passengers/terms_row';
import { holdText } from './checkout/checkout_rules';
import { chooseSeatsAgain } from './checkout/checkout_outcome';

export interface PassengersScreenProps {
  readonly trip: Trip;
  /** The chosen seats in seat-map order; never empty. */
  readonly seats: readonly Seat[];
  readonly boardingPoint: TripPoint | null;
  readonly droppingPoint: TripPoint | null;
  /** The trip's child-fare rule (its seat map's); none: no child-fare hint, as the site charges none. */
  readonly childFare?: ChildFare | null;
}

/** The page's result when the site said a seat was taken meanwhile: the seat map loads again. */
export const seatsTaken = 'seats_taken';
export type PassengersOutcome = typeof seatsTaken;

const noContact: ContactForm = { name: '', email: '', phone: '' };

export function PassengersScreen({ trip, seats, boardingPoint, droppingPoint, childFare = null }: PassengersScreenProps): ReactNode {
  const session = useSession();
  const platform = usePlatform();
  const navigator = useNavigator();
  const page = usePageContext();
  const mounted = useMounted();
  // Followed for the terms address, and the language for the texts.
  const config = useSiteConfig((state) => state.config);
  useLocale();
  const [people, setPeople] = useState<PassengerForm[]>(() => initialPeople(seats));
  const [contact, setContact] = useState<ContactForm>(noContact);
  const [coupon, setCoupon] = useState('');
  // Saved passengers are a shortcut only: asked for once the user is known; without them the
  // section is simply absent.
  const [savedFor, setSavedFor] = useState<number | null>(null);
  const saved = useSavedPassengers(savedFor).data ?? [];
  const creation = useCreateBooking();
  const check = useCheckBooking();
  const holds = useHoldChanges();
  const received = useReceivedBooking();
  // The hold this trip's flow made earlier (this page, or one before it with other seats).
  const tripHold = useTripHold(trip.id).data ?? null;
  // Making the site hold what the form says may take a check, a change or a new hold: one at a time.
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [accepted, setAccepted] = useState(false);
  const [checks, setChecks] = useState<FormChecks | null>(null);
  // The site's own messages for the contact fields (already in the user's language), shown under them.
  const [siteErrors, setSiteErrors] = useState<Partial<Record<keyof ContactForm, string>>>({});
  const prepared = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);

  const close = (result?: PassengersOutcome): void => {
    if (page) page.close(result);
    else navigator.pop(result);
  };

  const prepare = async (): Promise<void> => {
    if (!session.signedIn) {
      const signedIn = await requireSignIn(session);
      if (!signedIn) {
        // Only while shown: without a page of its own, closing would pop whatever page is on top now.
        if (mounted()) close();
        return;
      }
    }
    const user = session.user;
    if (user === null) return;
    setContact(contactOf(user));
    setPeople((current) => withFirstName(current, user.name, user.gender, seats[0]?.ladies ?? false));
    setSavedFor(user.id);
  };

  useEffect(() => {
    // Once per screen, after the first frame (the development double run of effects included).
    if (prepared.current) return;
    prepared.current = true;
    void prepare();
  });

  const openBooking = async (booking: Booking): Promise<void> => {
    // The traveller may have left the form while the site answered: no checkout opens then.
    if (!mounted()) return;
    holds.keep(booking);
    received(booking);
    const outcome = await navigator.push('checkout', { pnr: booking.pnr, trip });
    // The hold ran out at the checkout: back to the trip's seat map, which loads afresh (only
    // while this form is shown, as above).
    if (outcome === chooseSeatsAgain && mounted()) close(seatsTaken);
  };

  /**
   * A site that cannot change holds keeps the earlier one as it was: say so, and offer to pay it
   * as held or to wait until it runs out. No second booking is made.
   */
  const offerHeld = async (held: Booking): Promise<void> => {
    const left = (held.holdExpiresAt?.getTime() ?? Date.now()) - Date.now();
    const pay = await confirmDialog(tr('Your earlier booking is still held'), {
      message: tr('This site cannot change a held booking. It keeps your earlier booking as it was until its hold ends in :time. Pay it as held, or wait until then to book with your changes.', { time: holdText(left) }),
      confirm: tr('Pay as held'),
      cancel: tr('Wait'),
    });
    if (pay) await openBooking(held);
  };

  /** Makes the site hold what the form says, changing the traveller's own hold where there is one. */
  const holdForm = async (request: NewBookingRequest, known: Booking | null): Promise<void> => {
    // As the site has it now: a hold paid, released or run out since is no hold to change.
    const held = known === null ? null : await check.run(known.pnr).catch(() => known);
    if (held !== null && isLiveHold(held, Date.now())) {
      if (holds.supported) {
        await openBooking(await holds.replace(held.pnr, request));
      } else if (holdMatches(held, request)) {
        await openBooking(held);
      } else {
        await offerHeld(held);
      }
      return;
    }
    // An answer that names no booking (a proxy's page, a body cut short) is a failure: the form
    // stays for another try, which the site answers with any booking it did make.
    await openBooking(await creation.run(request));
  };

  const submit = async (): Promise<void> => {
    if (sendingNow.current) return;
    const found = validateForm(people, contact);
    setChecks(found);
    setSiteErrors({});
    if (!formIsValid(found)) {
      focusFirstError(formRef.current);
      return;
    }
    if (!accepted) {
      showSnack(tr('Please accept the terms and conditions.'), SnackKind.error);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    const request = bookingRequest({ trip, seats, boardingPoint, droppingPoint, contact, people, coupon });
    try {
      try {
        await holdForm(request, tripHold);
      } catch (failure) {
        const error = asApiException(failure);
        const carried = carriedBooking(error);
        // The site already holds these seats for this traveller (an earlier try went through, or
        // a hold from before): that hold is the one to follow the form.
        if (carried === null || carried.pnr === tripHold?.pnr) throw error;
        await holdForm(request, carried);
      }
    } catch (failure) {
      const error = asApiException(failure);
      if (error.status === 409) {
        showSnack(error.message, SnackKind.error);
        // Back to the seat map, which the refusal has made load again (only while shown, as above).
        if (mounted()) close(seatsTaken);
      } else {
        // The fields the site refused are marked, as well as the message.
        setSiteErrors(fieldErrorsOf(error, contactFields, contactSiteNames));
        showSnack(error.message, SnackKind.error);
      }
    } finally {
      // Also once the checkout it opened has closed again: the form can be sent once more.
      sendingNow.current = false;
      setSending(false);
    }
  };

  const termsUrl = sitePageUrl(config?.termsUrl);
  const openTerms = termsUrl === null ? null : () => { void platform.browser.openInApp(termsUrl); };
  const contactError = (key: keyof ContactForm): { error: boolean; helperText: string | undefined } => {
    const message = checks?.contact[key] ?? null;
    if (message !== null) return { error: true, helperText: tr(message) };
    const fromSite = siteErrors[key];
    return { error: fromSite !== undefined, helperText: fromSite };
  };
  const iconSx = { color: 'text.secondary' } as const;
  const start = (icon: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } });

  return (
    <PageScaffold title={tr('Passenger details')}>
      <Box
        data-screen="passengers"
        ref={formRef}
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        sx={{ width: '100%', maxWidth: 560, mx: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <SavedChips saved={saved} onUse={(passenger) => { setPeople((current) => applySaved(current, seats, passenger)); }} />

        {seats.map((seat, index) => {
          const entry = people[index];
          if (!entry) return null;
          return (
            <PassengerCard
              key={seat.id}
              index={index}
              seat={seat}
              childFare={childFare}
              entry={entry}
              nameError={checks?.people[index]?.name ?? null}
              ageError={checks?.people[index]?.age ?? null}
              onChange={(next) => {
                setPeople((current) => current.map((old, i) => (i === index ? next : old)));
              }}
            />
          );
        })}

        <Box sx={{ mx: -2 }}>
          <SectionTitle title={tr('Contact details')} />
        </Box>
        <Paper variant="outlined" sx={{ p: 2, borderRadius: '18px', display: 'flex', flexDirection: 'column', gap: 1.5, mt: -1 }}>
          <TextField
            label={tr('Name')}
            value={contact.name}
            onChange={(event) => { setContact({ ...contact, name: event.target.value }); }}
            {...contactError('name')}
            slotProps={{ ...start(<PersonRounded sx={iconSx} />), htmlInput: { autoCapitalize: 'words', autoComplete: 'name' } }}
          />
          <TextField
            label={tr('E-mail (ticket is sent here)')}
            value={contact.email}
            onChange={(event) => { setContact({ ...contact, email: event.target.value }); }}
            {...contactError('email')}
            slotProps={{ ...start(<MailRounded sx={iconSx} />), htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false } }}
          />
          <TextField
            label={tr('Mobile number')}
            type="tel"
            value={contact.phone}
            onChange={(event) => { setContact({ ...contact, phone: event.target.value }); }}
            {...contactError('phone')}
            slotProps={{ ...start(<PhoneRounded sx={iconSx} />), htmlInput: { inputMode: 'tel', autoComplete: 'tel' } }}
          />
        </Paper>

        <TextField
          label={tr('Coupon code (optional)')}
          value={coupon}
          onChange={(event) => { setCoupon(event.target.value); }}
          slotProps={{ ...start(<LocalOfferRounded sx={iconSx} />), htmlInput: { autoCapitalize: 'characters', autoComplete: 'off' } }}
        />

        <TermsRow accepted={accepted} onChange={setAccepted} onOpenTerms={openTerms} />

        <GradientButton
          label={tr('Continue to payment')}
          icon={<LockRounded />}
          height={56}
          loading={sending}
          onClick={() => { void submit(); }}
        />
      </Box>
    </PageScaffold>
  );
}
