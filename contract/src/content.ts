// Offers, help questions and payment methods.
import Type, { type Static } from 'typebox';
import { Amount, DateTime, Id, Nullable } from './common';

/**
 * "type" decides how "value" is read: 10 is ten percent under "percent" and an amount of 10 under
 * "fixed". The schema does not tie the two, so a percent above 100 would pass. "max_discount" may
 * be missing, null or an amount, so a reader has to handle all three; "min_fare" and "valid_until"
 * may be missing but never null.
 */
export const Offer = Type.Object({
  id: Type.Optional(Id),
  code: Type.String(),
  type: Type.Enum(['percent', 'fixed']),
  value: Type.Number(),
  title: Type.String(),
  description: Type.String(),
  min_fare: Type.Optional(Amount),
  max_discount: Type.Optional(Nullable(Amount)),
  valid_until: Type.Optional(DateTime),
});
export type Offer = Static<typeof Offer>;

export const OffersAnswer = Type.Object({ data: Type.Array(Offer) });
export type OffersAnswer = Static<typeof OffersAnswer>;

/**
 * "answer" is a plain string to the schema: the tags named in its description are not checked
 * here.
 */
export const Faq = Type.Object({
  id: Type.Optional(Id),
  question: Type.String(),
  answer: Type.String({ description: 'Simple HTML (p, b, strong, em, ul, li); the app shows it as text.' }),
});
export type Faq = Static<typeof Faq>;

export const FaqsAnswer = Type.Object({ data: Type.Array(Faq) });
export type FaqsAnswer = Static<typeof FaqsAnswer>;

/**
 * "key" is free text, not an enum, so a site can add a method without a change to this schema.
 * Whether a payment page is needed is told by "in_app", not by the key.
 */
export const PaymentMethod = Type.Object({
  key: Type.String(),
  label: Type.String(),
  in_app: Type.Boolean({ description: 'True for the wallet, paid at once without a payment page.' }),
});
export type PaymentMethod = Static<typeof PaymentMethod>;

export const PaymentMethodsAnswer = Type.Object({ data: Type.Array(PaymentMethod) });
export type PaymentMethodsAnswer = Static<typeof PaymentMethodsAnswer>;
