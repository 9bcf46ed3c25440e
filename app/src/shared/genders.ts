// The genders a traveller can be given, with their English labels (keys of the texts), as the
// contract lists them: a gender added there fails to compile here until it has a label.
import type { genders as wireGenders } from '@velora/contract/common';

export type Gender = (typeof wireGenders)[number];

export const genderLabels: Readonly<Record<Gender, string>> = { male: 'Male', female: 'Female', other: 'Other' };

/** In the order the controls show them. */
export const genders: readonly Gender[] = ['male', 'female', 'other'];
