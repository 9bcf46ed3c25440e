// Saved passengers of the signed-in user.
import Type, { type Static } from 'typebox';
import { Id, Nullable, OptionalGender, RequiredText } from './common';

/**
 * Reading is looser than writing: "gender" here is any string or null, and "age" has no upper
 * limit, unlike in SavedPassengerInput.
 */
export const SavedPassenger = Type.Object({
  id: Id,
  name: Type.String(),
  age: Type.Integer({ minimum: 0 }),
  gender: Nullable(Type.String()),
});
export type SavedPassenger = Static<typeof SavedPassenger>;

export const SavedPassengersAnswer = Type.Object({ data: Type.Array(SavedPassenger) });
export type SavedPassengersAnswer = Static<typeof SavedPassengersAnswer>;

export const SavedPassengerAnswer = Type.Object({ data: SavedPassenger, message: Type.String() });
export type SavedPassengerAnswer = Static<typeof SavedPassengerAnswer>;

/**
 * Adding and editing share this body, so an edit must send "name" and "age" again even when only
 * one changes. Ages 0 and 120 both pass. "gender" may be left out, null, empty or one of the three
 * listed values: Nullable finds an enum here and appends null to its list.
 */
export const SavedPassengerInput = Type.Object({
  name: RequiredText(100),
  age: Type.Integer({ minimum: 0, maximum: 120 }),
  gender: Type.Optional(Nullable(OptionalGender)),
});
