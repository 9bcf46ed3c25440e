// The wallet: balance and history, newest first.
import Type, { type Static } from 'typebox';
import { Amount, DateTime, Id, Nullable } from './common';

/**
 * The direction of an entry is in its type, so amount has to be read together with it.
 */
export const WalletEntry = Type.Object({
  id: Type.Optional(Id),
  type: Type.Enum(['credit', 'debit']),
  amount: Amount,
  description: Type.String(),
  booking_pnr: Type.Optional(Nullable(Type.String())),
  created_at: DateTime,
});
export type WalletEntry = Static<typeof WalletEntry>;

/**
 * Both lists hold the same kind of entry, but only transactions is required, so a reader cannot
 * count on data being there.
 */
export const WalletAnswer = Type.Object({
  balance: Amount,
  currency: Type.Optional(Type.String()),
  loyalty_points: Type.Optional(Type.Integer()),
  transactions: Type.Array(WalletEntry),
  data: Type.Optional(Type.Array(WalletEntry)),
});
export type WalletAnswer = Static<typeof WalletAnswer>;
