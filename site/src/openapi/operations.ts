// What the API document says of each operation beyond its schemas: its id, who may call it and
// every refusal it can answer with. Keyed by method and path as the document writes them.

/**
 * Who may call an operation:
 * - public: anyone; a token sent along is not read;
 * - guestOrUser: anyone, but a token sent along must be valid (a signed-in caller sees more);
 * - user: a bearer token;
 * - userOrKey: a bearer token, or the read key a booking lookup handed out (`?key=`).
 */
export type Access = 'public' | 'guestOrUser' | 'user' | 'userOrKey';

/** The refusals the site words; 5XX is documented for every operation. */
export type RefusalStatus = 400 | 401 | 404 | 409 | 413 | 415 | 422 | 429;

/**
 * What completeOperation in document_build.ts lays over the operation generated from a route. The
 * id, description and security replace whatever the route gave, while summary and tag only fill a
 * gap. The request body and the 2xx answers still come from the route's schemas, so an entry here
 * cannot describe a field or a successful answer; that belongs in the route.
 */
export interface OperationDoc {
  /**
   * OpenAPI wants this id to be unique in the whole document, so a new entry needs one that no
   * other entry uses. Client generators commonly derive method names from it, which makes renaming
   * an id a change for generated clients, even though the path stays the same.
   */
  operationId: string;
  /**
   * Selects the security block through securityOf, and two values do more. With "userOrKey" the
   * query parameter named key is taken out of the parameters, because the security scheme already
   * describes it; with "guestOrUser" a 401 gets its own wording, as a guest may simply send no
   * token. It does not add a 401 by itself: GET /trips/{id}/seats has to list 401 under refusals
   * as well.
   */
  access: Access;
  /**
   * Each status becomes one response, with its text from refusalText, the route's own schema for
   * it or else ErrorAnswer, and an example where one was captured. A refusal the route declares
   * but this list omits disappears from the document. The order is free, since integer-like keys
   * of an object are enumerated in ascending order: [...body, 401, 404] comes out as 400, 401,
   * 404, 413, 415, 422, with 5XX after them. An empty list leaves the 2xx answers and 5XX.
   */
  refusals: readonly RefusalStatus[];
  /**
   * Replaces any description in the route's schema, unlike summary, which yields to the route's.
   * Text meant for readers of the document therefore has to be written here. It describes the
   * operation as a whole; the wording of a single refusal comes from refusalText and is shared by
   * the operations that list it.
   */
  description: string;
  /** Whether a request body must be sent; operations whose every field is optional take none. */
  bodyRequired?: boolean;
  /** For operations whose route carries no summary and tag of its own. */
  summary?: string;
  /**
   * Used only when the route has no tags array; even an empty array there counts as given. It is
   * wrapped into a list of one, so an entry can put its operation in one group. The type is a
   * plain string, so the compiler does not compare it with the tags list below: a name missing
   * there would form a group without a description or a set place.
   */
  tag?: string;
}

/** A JSON body: malformed (400), too large (413), not JSON (415) and invalid (422). */
const body = [400, 413, 415, 422] as const;

/**
 * Looked up in buildApiDocument as the method in capitals, a space and the path as the document
 * has it: "get" under "/trips/{id}" gives "GET /trips/{id}". Parameters are thus in braces, and a
 * path spelled differently finds nothing. An entry does not create an operation; it takes effect
 * only if the generated document has that path and method. The captured examples are looked up by
 * the same key, so a renamed path has to change there too. Spreading body adds its four statuses:
 * POST /auth/login gets 400, 413, 415, 422 and 429.
 */
export const operations: Record<string, OperationDoc> = {
  'GET /config': { operationId: 'getConfig', access: 'public', refusals: [], description: 'Name, colours, features, booking rules, sign-in options and legal links; read at start-up.' },
  'GET /meta': { operationId: 'getMeta', access: 'public', refusals: [], description: 'The base currency, the currencies prices can be shown in, and the languages.' },
  'GET /cities': { operationId: 'searchCities', access: 'public', refusals: [], description: 'Cities whose name or province contains "q"; all cities without it.' },
  'GET /popular-routes': { operationId: 'listPopularRoutes', access: 'public', refusals: [], description: 'Routes for the home screen, each with its lowest fare.' },
  'GET /offers': { operationId: 'listOffers', access: 'public', refusals: [], description: 'Offers and their coupon codes.' },
  'GET /faqs': { operationId: 'listFaqs', access: 'public', refusals: [], description: 'Questions and answers for the help screen.' },
  'GET /payment-methods': { operationId: 'listPaymentMethods', access: 'public', refusals: [], description: 'How a booking can be paid on this site.' },
  'GET /search': { operationId: 'searchTrips', access: 'public', refusals: [422], description: 'The trips from one city to another on one day, in departure order. A malformed query answers 422.' },
  'GET /trips/{id}': { operationId: 'getTrip', access: 'public', refusals: [404], description: 'One trip with its operator, bus, route and points.' },
  'GET /trips/{id}/seats': {
    operationId: 'getSeatMap',
    access: 'guestOrUser',
    refusals: [401, 404],
    description:
      'Open to guests. A signed-in caller also learns which held seats are its own ("held_by_you"), so a token ' +
      'that is sent must still be valid: an ended one is refused with 401, as everywhere, and the app signs out.',
  },
  'GET /trips/{id}/seats/events': {
    operationId: 'streamSeatEvents',
    access: 'public',
    refusals: [404, 422, 429],
    description:
      'Optional extension: a text/event-stream of the trip\'s seat changes. Each "seats" event has an id and a SeatChangesEvent as ' +
      'its data; ": heartbeat" comment lines keep a quiet stream open. Sending the id of the last event received (the Last-Event-ID ' +
      'header, or "last_event_id") resumes with the changes since; when they are no longer known, and on a first connection, the first ' +
      'event names every seat. Too many open streams from one address answer 429. A site without it answers 404, and the app reads ' +
      'the seat map every 15 s instead.',
  },
  'GET /tracking/{id}': { operationId: 'getTracking', access: 'public', refusals: [404], description: 'Where the bus of a trip is now; "location" is null before it leaves.' },

  'GET /routes/days': {
    operationId: 'getRouteDays',
    access: 'public',
    refusals: [422],
    description:
      'Optional extension: for each of "days" days from "start" (the site\'s calendar), how many trips /search lists for the route ' +
      'and the lowest of their "fare.from" (null on a day without trips), in one request. A site without it answers 404, and the ' +
      'app\'s day strip shows the days without fares.',
  },

  'POST /auth/register': { operationId: 'register', access: 'public', refusals: [...body, 429], description: 'Creates an account and signs it in. A taken e-mail answers 422 on "email".' },
  'POST /auth/login': { operationId: 'login', access: 'public', refusals: [...body, 429], description: 'Wrong credentials answer 422 on "email"; repeated failures from one address answer 429 with Retry-After.' },
  'POST /auth/social': { operationId: 'socialLogin', access: 'public', refusals: [...body, 429], description: 'Signs in with a Google identity token; 422 when the site does not offer it or the token is refused.' },
  'POST /auth/logout': { operationId: 'logout', access: 'user', refusals: [401], description: 'Ends the token sent.' },
  'POST /auth/forgot-password': { operationId: 'forgotPassword', access: 'public', refusals: [...body, 429], description: 'Mails a reset link when the address has an account; the answer is the same either way.' },
  'GET /auth/me': { operationId: 'getMe', access: 'user', refusals: [401], description: 'The signed-in user, with the wallet balance.' },
  'PUT /auth/me': { operationId: 'updateMe', access: 'user', refusals: [...body, 401, 429], description: 'Changes name, e-mail or phone; changing the e-mail needs the current password.' },
  'DELETE /auth/me': { operationId: 'deleteMe', access: 'user', refusals: [...body, 401, 429], description: 'Deletes the account, after the password for an account that has one.' },
  'PUT /auth/password': { operationId: 'changePassword', access: 'user', refusals: [...body, 401, 429], description: 'Changes the password; other tokens of the account end.' },

  'GET /passengers': { operationId: 'listPassengers', access: 'user', refusals: [401], description: 'The travellers the user saved.' },
  'POST /passengers': { operationId: 'addPassenger', access: 'user', refusals: [...body, 401], description: 'Saves a traveller; 422 once the list is full.' },
  'PUT /passengers/{id}': { operationId: 'editPassenger', access: 'user', refusals: [...body, 401, 404], description: 'Changes a saved traveller.' },
  'DELETE /passengers/{id}': { operationId: 'removePassenger', access: 'user', refusals: [401, 404], description: 'Removes a saved traveller.' },

  'POST /bookings': {
    operationId: 'createBooking',
    access: 'user',
    refusals: [...body, 401, 409],
    description: 'A seat taken meanwhile answers 409; asking again for seats the caller already holds answers 422 with that booking under "booking".',
  },
  'GET /bookings': { operationId: 'listBookings', access: 'user', refusals: [401, 422], description: 'The user\'s bookings, newest first, a page at a time ("limit", "before").' },
  'POST /bookings/lookup': { operationId: 'lookupBooking', access: 'public', refusals: [...body, 404, 429], description: 'Finds a booking by its PNR and its contact e-mail or phone; answers a read key for it. Repeated misses answer 429.' },
  'GET /bookings/{pnr}': { operationId: 'getBooking', access: 'userOrKey', refusals: [401, 404], description: 'Its owner reads it signed in; anyone else with the read key of a lookup. Anyone else\'s booking is "not found".' },
  'POST /bookings/{pnr}/pay': { operationId: 'payBooking', access: 'user', refusals: [...body, 401, 404], description: 'A booking that is paid, expired or cancelled is refused with 422.' },
  'POST /bookings/{pnr}/cancel': { operationId: 'cancelBooking', access: 'user', refusals: [...body, 401, 404], bodyRequired: false, description: 'Only a confirmed booking whose trip has not left can be cancelled; otherwise 422.' },
  'POST /bookings/{pnr}/review': { operationId: 'reviewBooking', access: 'user', refusals: [...body, 401, 404], description: 'Rates a trip that has left; once per booking.' },
  'POST /bookings/{pnr}/live-link': { operationId: 'createLiveLink', access: 'userOrKey', refusals: [401, 404, 422], description: 'For a confirmed booking until its trip arrives; otherwise 422.' },
  'PUT /bookings/{pnr}': {
    operationId: 'replaceBooking',
    access: 'user',
    refusals: [...body, 401, 404, 409],
    summary: 'Replace what an unpaid hold carries',
    tag: 'bookings',
    description: 'Optional extension. Takes the new-booking body for the same trip and replaces passengers, contact and seats at once, the old seats given back; the hold keeps its end. The same body twice gives the same booking. 404 for an unknown booking or one of another account, 409 for a paid one or a seat taken meanwhile, 422 once the hold has ended.',
  },
  'POST /bookings/{pnr}/release': {
    operationId: 'releaseBooking',
    access: 'user',
    refusals: [401, 404, 409],
    summary: 'Release the seats of an unpaid hold',
    tag: 'bookings',
    description: 'Optional extension. Idempotent: answers the booking; 404 for an unknown booking or one of another account, 409 for a paid one.',
  },

  'GET /wallet': { operationId: 'getWallet', access: 'user', refusals: [401], description: 'The wallet balance and its history, newest first.' },
  'GET /notifications': { operationId: 'listNotifications', access: 'user', refusals: [401], description: "The user's notifications and how many are unread." },
  'POST /notifications/read': { operationId: 'markNotificationsRead', access: 'user', refusals: [401], description: 'Marks every notification read.' },
};

/** Tags in the order the document lists them. */
export const tags = [
  { name: 'site', description: 'What the app reads at start-up: configuration, currencies and languages.' },
  { name: 'catalogue', description: 'Cities, popular routes, offers, help and payment choices.' },
  { name: 'trips', description: 'Search, one trip, its seat map and the position of its bus.' },
  { name: 'account', description: 'Sign-in, registration, the profile, the wallet and notifications.' },
  { name: 'passengers', description: 'Travellers saved for quick booking.' },
  { name: 'bookings', description: 'Holding seats, paying, cancelling, reviewing and sharing a trip.' },
];
