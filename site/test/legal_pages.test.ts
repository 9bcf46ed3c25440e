import { describe, expect, it } from 'vitest';
import { demoSiteConfig } from '../src/db/demo/content';
import { escapeHtml } from '../src/pages/html';
import { makeSite } from './helpers';

// What a reader sees of a page: its title and text, without markup.
function visibleText(html: string): string {
  const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
  const body = html.replace(/<head>[\s\S]*<\/head>/, ' ');
  return `${title} ${body.replace(/<[^>]+>/g, ' ')}`.replace(/&[a-z#0-9]+;/g, ' ');
}

// Latin words a Tamil or Sinhala page may keep: codes (QR, PNR) and the operator's own name.
const operatorWords = new Set(demoSiteConfig.site.name.split(' '));
const latinWords = (text: string): string[] =>
  (text.match(/[A-Za-z]+/g) ?? []).filter((w) => !/^[A-Z]+$/.test(w) && !operatorWords.has(w));

const pages = [
  ['ta', 'ta-LK,ta;q=0.9', 'விதிமுறைகள் & நிபந்தனைகள்', 'தனியுரிமைக் கொள்கை', 'வாலட்'],
  ['si', 'si,en;q=0.5', 'නියම සහ කොන්දේසි', 'රහස්‍යතා ප්‍රතිපත්තිය', 'පසුම්බිය'],
] as const;

describe('the terms and privacy pages answer in the reader\'s language', () => {
  it.each(pages)('%s: titles, the app\'s own words, the settings\' figures and no English', async (lang, header, terms, privacy, wallet) => {
    const { app } = await makeSite({ holdMinutes: 7 });
    const headers = { 'accept-language': header };
    const termsPage = await app.inject({ url: '/pages/terms', headers });
    const privacyPage = await app.inject({ url: '/pages/privacy', headers });
    expect(termsPage.statusCode).toBe(200);
    expect(termsPage.headers.vary).toContain('Accept-Language');
    for (const html of [termsPage.body, privacyPage.body]) expect(html).toContain(`<html lang="${lang}">`);
    expect(termsPage.body).toContain(`<title>${escapeHtml(`${demoSiteConfig.site.name} – ${terms}`)}</title>`);
    expect(privacyPage.body).toContain(`– ${privacy}</title>`);
    // The hold comes from the settings, the wallet is the app's word for it.
    expect(termsPage.body).toMatch(/\b7\b/);
    expect(termsPage.body).toContain(wallet);
    expect([...latinWords(visibleText(termsPage.body)), ...latinWords(visibleText(privacyPage.body))]).toEqual([]);
  });

  it('answers in English without the header, with the same figures', async () => {
    const { app } = await makeSite({ holdMinutes: 7 });
    const termsPage = await app.inject({ url: '/pages/terms' });
    const privacyPage = await app.inject({ url: '/pages/privacy' });
    expect(termsPage.body).toContain('<html lang="en">');
    expect(termsPage.body).toContain('Seats are held for 7 minutes');
    expect(termsPage.body).toContain('<tr><td>24 hours or more before departure</td><td>90%</td></tr>');
    expect(privacyPage.body).toContain('Privacy policy</title>');
  });

  it('keeps the refund bands the same in every language', async () => {
    const { app } = await makeSite();
    for (const header of ['en', 'ta', 'si']) {
      const html = (await app.inject({ url: '/pages/terms', headers: { 'accept-language': header } })).body;
      expect(html.match(/<td>(\d+)%<\/td>/g)).toEqual(['<td>90%</td>', '<td>50%</td>', '<td>25%</td>']);
    }
  });
});
