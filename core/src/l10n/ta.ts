// Tamil wording of every English text, as written in Sri Lanka.
export const ta: Readonly<Record<string, string>> = {
  'Try again': 'மீண்டும் முயல்க',
  'Updated :time · :speed km/h': 'புதுப்பித்தது :time · :speed கி.மீ/ம',
};
