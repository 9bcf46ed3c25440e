// Each translation table in its own chunk, fetched when its language is chosen, so a phone loads
// only its own language's table.
export type TranslationTable = Readonly<Record<string, string>>;

const loaders: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  ta: () => import('./ta').then((module) => module.ta),
  si: () => import('./si').then((module) => module.si),
};

/** The table of `code`, or null for English and for languages without one. */
export function fetchTable(code: string): Promise<TranslationTable | null> {
  const load = Object.hasOwn(loaders, code) ? loaders[code] : undefined;
  return load ? load() : Promise.resolve(null);
}
