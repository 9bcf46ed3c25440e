// Sinhala wording of every English text.
export const si: Readonly<Record<string, string>> = {
  'Try again': 'නැවත උත්සාහ කරන්න',
  ':n min': 'මිනි. :n',
};
