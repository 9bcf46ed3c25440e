import { describe, expect, it } from 'vitest';
import { demoCities } from '../src/db/demo/cities';
import { demoFaqs, demoMeta, demoOffers, demoSiteConfig } from '../src/db/demo/content';
import { localizedTexts } from '../src/db/demo/translations';
import { at, call, list, makeSite } from './helpers';

// Latin letters that may stay: the operator's and places' names are looked up, these are codes and words written so on the bus.
const latinAllowed = /^(?:Rs|AC|QR|\d)/;

// Place names and the operator's own name stay as they are.
const placeNames = new Set([...demoCities.flatMap((c) => c.name.split(' ')), ...demoSiteConfig.site.name.split(' ')]);

/** English left in a text: Latin words that are not codes (capitals: PNRs, coupons), signs or place names. */
function latinWords(text: string): string[] {
  return (text.replace(/<[^>]+>/g, ' ').replace(/&[a-z#0-9]+;/g, ' ').match(/[A-Za-z]+/g) ?? [])
    .filter((w) => !latinAllowed.test(w) && !/^[A-Z]+$/.test(w) && !placeNames.has(w));
}

const languages = [['ta', 'ta-LK,ta;q=0.9'], ['si', 'si']] as const;

describe('the demo content answers in the reader\'s language', () => {
  it.each(languages)('%s: offers, help, provinces and currency names carry no English words', async (_lang, header) => {
    const { app } = await makeSite();
    const headers = { 'accept-language': header };
    const offers = list((await call(app, { url: '/api/v1/offers', headers })).body.data);
    const faqs = list((await call(app, { url: '/api/v1/faqs', headers })).body.data);
    const cities = list((await call(app, { url: '/api/v1/cities', headers })).body.data);
    const meta = (await call(app, { url: '/api/v1/meta', headers })).body;
    const texts = [
      ...offers.flatMap((o) => [String(o.title), String(o.description)]),
      ...faqs.flatMap((f) => [String(f.question), String(f.answer)]),
      ...cities.flatMap((c) => [String(c.state), String(c.country)]),
      ...list(at(meta, 'currencies')).map((c) => String(c.name)),
    ];
    expect(offers.length).toBeGreaterThan(0);
    expect(faqs.length).toBe(demoFaqs.length);
    expect(texts.flatMap(latinWords)).toEqual([]);
    // Codes stay codes.
    expect(offers.map((o) => o.code)).toEqual(expect.arrayContaining(['WELCOME10']));
  });

  it('fills the hold length into the translated help answer', async () => {
    const { app } = await makeSite({ holdMinutes: 7 });
    const faqs = list((await call(app, { url: '/api/v1/faqs', headers: { 'accept-language': 'ta' } })).body.data);
    expect(String(faqs[0]?.answer)).toContain('7 நிமிடங்கள்');
  });

  it('answers in English without the header, as before', async () => {
    const { app } = await makeSite();
    const offers = list((await call(app, { url: '/api/v1/offers' })).body.data);
    expect(offers[0]?.title).toBe('Welcome offer');
    const cities = list((await call(app, { url: '/api/v1/cities?q=Kandy' })).body.data);
    expect(cities[0]?.state).toBe('Central Province');
  });

  it('has a translation for every province, offer, help text and currency of the demo', () => {
    const wanted = [
      ...new Set(demoCities.map((c) => c.state)),
      ...demoOffers.flatMap((o) => [o.title, o.description]),
      ...demoFaqs.flatMap(([q, a]) => [q, a]),
      ...demoMeta.currencies.map((c) => c.name),
    ];
    expect(wanted.filter((text) => !localizedTexts.includes(text))).toEqual([]);
  });
});

describe('notifications about an offer', () => {
  it('name the offer in the reader\'s language', async () => {
    const { app } = await makeSite();
    const login = await call(app, { method: 'POST', url: '/api/v1/auth/login', payload: { email: app.site.demo.email, password: app.site.demo.password, device_name: 'test' } });
    const token = String(login.body.token);
    const notes = list((await call(app, { url: '/api/v1/notifications', headers: { authorization: `Bearer ${token}`, 'accept-language': 'ta' } })).body.data);
    const texts = notes.flatMap((n) => [String(n.title), String(n.message)]);
    expect(texts.flatMap(latinWords)).toEqual([]);
  });
});
