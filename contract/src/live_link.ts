// A link that shows a trip's bus to anyone who has it, without the app or a sign-in.
import Type, { type Static } from 'typebox';
import { DateTime } from './common';

export const LiveLinkAnswer = Type.Object({
  url: Type.String({ description: 'The public page of the trip, with a signed key that ends at arrival.' }),
  expires_at: DateTime,
});
export type LiveLinkAnswer = Static<typeof LiveLinkAnswer>;
