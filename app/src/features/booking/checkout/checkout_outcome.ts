// What the checkout page gives back to the passenger page below it.

/** The hold ran out and the traveller asked to choose seats again on the trip's seat map. */
export const chooseSeatsAgain = 'choose_seats_again';
export type CheckoutOutcome = typeof chooseSeatsAgain;
