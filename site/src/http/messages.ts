// Picking the reader's language and filling a message in it.
import { en, type MessageKey } from './messages_en';
import { si } from './messages_si';
import { ta } from './messages_ta';

export type { MessageKey };
export type Lang = 'en' | 'ta' | 'si';
export type MessageArgs = Readonly<Record<string, string | number>>;

export interface Msg {
  key: MessageKey;
  args?: MessageArgs;
}

const tables: Record<Lang, Record<MessageKey, string>> = { en, ta, si };

export function isMessageKey(value: string): value is MessageKey {
  return Object.hasOwn(en, value);
}

/** The first of en, ta and si that an Accept-Language header asks for, by its weights; English otherwise. */
export function pickLanguage(header: string | undefined): Lang {
  if (header === undefined || header.trim() === '') return 'en';
  const wanted = header
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { code: tag.trim().toLowerCase().split('-')[0] ?? '', weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((w) => w.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  for (const w of wanted) {
    if (w.code === 'en' || w.code === 'ta' || w.code === 'si') return w.code;
  }
  return 'en';
}

export function text(lang: Lang, key: MessageKey, args: MessageArgs = {}): string {
  const template = tables[lang][key];
  return template.replace(/:([a-z_]+)/gi, (whole, name: string) => {
    const value = args[name];
    return value === undefined ? whole : String(value);
  });
}

export const render = (lang: Lang, msg: Msg): string => text(lang, msg.key, msg.args);
