// Every endpoint the app uses: method, path and the schemas of what it takes and answers. The
// stand-in site declares these on its routes; the API document and the conformance check read them.
import { MessageAnswer, PathId, refusals } from './common';
import { CitiesAnswer, CitiesQuery, PopularRoutesAnswer } from './city';
import { FaqsAnswer, OffersAnswer, PaymentMethodsAnswer } from './content';
import { MetaAnswer, SiteConfigAnswer } from './site_config';
import { SearchAnswer, SearchQuery, TripAnswer } from './trip';
import { SeatMapAnswer } from './seat_map';
import { TrackingAnswer } from './tracking';
import {
  BookingAnswer, BookingLookup, BookingLookupAnswer, BookingMessageAnswer, BookingReadQuery, BookingsAnswer, BookingsQuery, CancelAnswer, CancelRequest,
  HoldChangeAnswer, NewBooking, NewBookingRefusal, PayAnswer, PayRequest, PnrParams, ReviewRequest,
} from './booking';
import {
  AccountDeletion, PasswordChange, ProfileChange, Registration, ResetRequest, SignIn, SignedInAnswer, SocialSignIn,
  UserAnswer, UserMessageAnswer,
} from './account';
import { SavedPassengerAnswer, SavedPassengerInput, SavedPassengersAnswer } from './saved_passenger';
import { WalletAnswer } from './wallet';
import { LiveLinkAnswer } from './live_link';
import { NotificationsAnswer, NotificationsReadAnswer } from './notification';

/** Signed-in endpoints take "Authorization: Bearer <token>". */
const signedIn = [{ bearer: [] as string[] }];

/**
 * Method and path together identify an endpoint: "/auth/me" stands here three times, for GET, PUT
 * and DELETE. A path with ":id" goes with PathId and one with ":pnr" with PnrParams, so a renamed
 * path parameter must change in both places. Entries without "security" need no token, among them
 * "lookup", which takes a PNR and contact instead. Spreading "refusals" adds the "4xx" and "5xx"
 * keys; the 422 of "createBooking" and "replaceHold" is a different key, so it stays beside them
 * with its own shape. "as const" keeps methods and paths as literal types rather than plain
 * strings.
 */
export const endpoints = {
  config: { method: 'GET', path: '/config', schema: { tags: ['site'], summary: 'Site configuration', response: { 200: SiteConfigAnswer, ...refusals } } },
  meta: { method: 'GET', path: '/meta', schema: { tags: ['site'], summary: 'Currencies and languages', response: { 200: MetaAnswer, ...refusals } } },
  cities: { method: 'GET', path: '/cities', schema: { tags: ['catalogue'], summary: 'City search', querystring: CitiesQuery, response: { 200: CitiesAnswer, ...refusals } } },
  popularRoutes: { method: 'GET', path: '/popular-routes', schema: { tags: ['catalogue'], summary: 'Popular routes for the home screen', response: { 200: PopularRoutesAnswer, ...refusals } } },
  offers: { method: 'GET', path: '/offers', schema: { tags: ['catalogue'], summary: 'Current offers', response: { 200: OffersAnswer, ...refusals } } },
  faqs: { method: 'GET', path: '/faqs', schema: { tags: ['catalogue'], summary: 'Help questions and answers', response: { 200: FaqsAnswer, ...refusals } } },
  paymentMethods: { method: 'GET', path: '/payment-methods', schema: { tags: ['catalogue'], summary: 'Payment choices', response: { 200: PaymentMethodsAnswer, ...refusals } } },
  search: { method: 'GET', path: '/search', schema: { tags: ['trips'], summary: 'Trips of a route on a day', querystring: SearchQuery, response: { 200: SearchAnswer, ...refusals } } },
  trip: { method: 'GET', path: '/trips/:id', schema: { tags: ['trips'], summary: 'One trip', params: PathId, response: { 200: TripAnswer, ...refusals } } },
  seatMap: { method: 'GET', path: '/trips/:id/seats', schema: { tags: ['trips'], summary: 'Seat map of a trip', params: PathId, response: { 200: SeatMapAnswer, ...refusals } } },
  tracking: { method: 'GET', path: '/tracking/:id', schema: { tags: ['trips'], summary: 'Latest bus position', params: PathId, response: { 200: TrackingAnswer, ...refusals } } },

  register: { method: 'POST', path: '/auth/register', schema: { tags: ['account'], summary: 'Registration', body: Registration, response: { 201: SignedInAnswer, ...refusals } } },
  login: { method: 'POST', path: '/auth/login', schema: { tags: ['account'], summary: 'E-mail sign-in', body: SignIn, response: { 200: SignedInAnswer, ...refusals } } },
  social: { method: 'POST', path: '/auth/social', schema: { tags: ['account'], summary: 'Google sign-in with an identity token', body: SocialSignIn, response: { 200: SignedInAnswer, ...refusals } } },
  logout: { method: 'POST', path: '/auth/logout', schema: { tags: ['account'], summary: 'Ends the token', security: signedIn, response: { 200: MessageAnswer, ...refusals } } },
  forgotPassword: { method: 'POST', path: '/auth/forgot-password', schema: { tags: ['account'], summary: 'Sends a reset link', body: ResetRequest, response: { 200: MessageAnswer, ...refusals } } },
  me: { method: 'GET', path: '/auth/me', schema: { tags: ['account'], summary: 'Current user', security: signedIn, response: { 200: UserAnswer, ...refusals } } },
  updateMe: { method: 'PUT', path: '/auth/me', schema: { tags: ['account'], summary: 'Profile update', security: signedIn, body: ProfileChange, response: { 200: UserMessageAnswer, ...refusals } } },
  deleteMe: { method: 'DELETE', path: '/auth/me', schema: { tags: ['account'], summary: 'Account deletion', security: signedIn, body: AccountDeletion, response: { 200: MessageAnswer, ...refusals } } },
  password: { method: 'PUT', path: '/auth/password', schema: { tags: ['account'], summary: 'Password change', security: signedIn, body: PasswordChange, response: { 200: MessageAnswer, ...refusals } } },

  passengers: { method: 'GET', path: '/passengers', schema: { tags: ['passengers'], summary: 'Saved passengers', security: signedIn, response: { 200: SavedPassengersAnswer, ...refusals } } },
  addPassenger: { method: 'POST', path: '/passengers', schema: { tags: ['passengers'], summary: 'Add a saved passenger', security: signedIn, body: SavedPassengerInput, response: { 201: SavedPassengerAnswer, ...refusals } } },
  editPassenger: { method: 'PUT', path: '/passengers/:id', schema: { tags: ['passengers'], summary: 'Edit a saved passenger', security: signedIn, params: PathId, body: SavedPassengerInput, response: { 200: SavedPassengerAnswer, ...refusals } } },
  removePassenger: { method: 'DELETE', path: '/passengers/:id', schema: { tags: ['passengers'], summary: 'Remove a saved passenger', security: signedIn, params: PathId, response: { 200: MessageAnswer, ...refusals } } },

  createBooking: { method: 'POST', path: '/bookings', schema: { tags: ['bookings'], summary: 'Create a booking; its seats are held', security: signedIn, body: NewBooking, response: { 201: BookingMessageAnswer, 422: NewBookingRefusal, ...refusals } } },
  bookings: { method: 'GET', path: '/bookings', schema: { tags: ['bookings'], summary: 'The user\'s bookings, newest first', security: signedIn, querystring: BookingsQuery, response: { 200: BookingsAnswer, ...refusals } } },
  lookup: { method: 'POST', path: '/bookings/lookup', schema: { tags: ['bookings'], summary: 'Find a booking by PNR and contact', body: BookingLookup, response: { 200: BookingLookupAnswer, ...refusals } } },
  booking: { method: 'GET', path: '/bookings/:pnr', schema: { tags: ['bookings'], summary: 'One booking', security: signedIn, params: PnrParams, querystring: BookingReadQuery, response: { 200: BookingAnswer, ...refusals } } },
  pay: { method: 'POST', path: '/bookings/:pnr/pay', schema: { tags: ['bookings'], summary: 'Pay by wallet or start online payment', security: signedIn, params: PnrParams, body: PayRequest, response: { 200: PayAnswer, ...refusals } } },
  cancel: { method: 'POST', path: '/bookings/:pnr/cancel', schema: { tags: ['bookings'], summary: 'Cancel with a reason', security: signedIn, params: PnrParams, body: CancelRequest, response: { 200: CancelAnswer, ...refusals } } },
  review: { method: 'POST', path: '/bookings/:pnr/review', schema: { tags: ['bookings'], summary: 'Rating and comment', security: signedIn, params: PnrParams, body: ReviewRequest, response: { 200: BookingMessageAnswer, ...refusals } } },
  replaceHold: {
    method: 'PUT', path: '/bookings/:pnr',
    schema: {
      tags: ['bookings'], summary: 'Replace what an unpaid hold carries (optional extension)',
      description:
        'Owner only; offered when /config says "features.hold_changes". Takes the body of a new booking on the same trip and makes the hold carry ' +
        'exactly it (passengers, contact, points, coupon, seats) in one transaction: seats no longer wanted are free at once, the PNR and the ' +
        'end of the hold stay. Sending the same body again gives the same booking. 404: unknown or not the owner\'s; 409: paid; 422: the hold ' +
        'has ended, another trip, or a rule of a new booking (with "booking" when another hold of the same traveller has one of the seats).',
      security: signedIn, params: PnrParams, body: NewBooking, response: { 200: HoldChangeAnswer, 422: NewBookingRefusal, ...refusals },
    },
  },
  releaseHold: {
    method: 'POST', path: '/bookings/:pnr/release',
    schema: {
      tags: ['bookings'], summary: 'Release an unpaid hold (optional extension)',
      description:
        'Owner only; offered when /config says "features.hold_changes". Ends the hold now and frees its seats at once; the booking then reads ' +
        '"expired". A hold already released or run out is answered the same way (200). 404: unknown or not the owner\'s; 409: paid.',
      security: signedIn, params: PnrParams, response: { 200: HoldChangeAnswer, ...refusals },
    },
  },
  liveLink: { method: 'POST', path: '/bookings/:pnr/live-link', schema: { tags: ['bookings'], summary: 'A public link to the bus of a trip on the road, valid until arrival', security: signedIn, params: PnrParams, querystring: BookingReadQuery, response: { 200: LiveLinkAnswer, ...refusals } } },

  wallet: { method: 'GET', path: '/wallet', schema: { tags: ['account'], summary: 'Balance and history', security: signedIn, response: { 200: WalletAnswer, ...refusals } } },
  notifications: { method: 'GET', path: '/notifications', schema: { tags: ['account'], summary: 'Notification list', security: signedIn, response: { 200: NotificationsAnswer, ...refusals } } },
  notificationsRead: { method: 'POST', path: '/notifications/read', schema: { tags: ['account'], summary: 'Mark all read', security: signedIn, response: { 200: NotificationsReadAnswer, ...refusals } } },
} as const;

/**
 * The union of the table's keys, such as "config" or "createBooking". It follows the table by
 * itself: a new entry extends it, and renaming one makes typed uses of the old name fail to
 * compile. "seatEvents" and "routeDays" are not among these names, because they stand in the
 * separate optionalEndpoints table, whereas "replaceHold" and "releaseHold" are, although a site
 * may leave them out.
 */
export type EndpointName = keyof typeof endpoints;
