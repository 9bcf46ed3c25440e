// Moving an account's e-mail in Chromium against the stand-in site: the profile asks for the
// current password once the address changes, and the site says nothing about the new address until
// that password is right.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { text } from '@site/http/messages';
import { bottomTab, screenOf, signInToken, wait } from './driver';
import { openPhone, screenshot, startSite } from './harness';
import type { Phone, RunningSite } from './harness';

let site: RunningSite;
let phone: Phone;
const account = { name: 'Ravi Fernando', email: 'ravi@example.test', password: 'Ravi2026x' } as const;

beforeAll(async () => {
  site = await startSite({ settings: { scenario: 'quiet' } });
  const made = await site.app.inject({ method: 'POST', url: '/api/v1/auth/register', payload: account });
  expect(made.statusCode).toBe(201);
  phone = await openPhone(site.url, { prefs: { onboarded: true } });
});

afterAll(async () => {
  await phone.close();
});

describe('changing the e-mail', () => {
  it('asks for the current password and tells of a taken address only once it is right', async () => {
    const { page } = phone;
    await bottomTab(page, 'Account');
    await screenOf(page, 'account').getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByLabel('E-mail').fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await screenOf(page, 'account').getByRole('button', { name: 'Profile', exact: true }).first().click();
    const form = screenOf(page, 'profile');
    const current = form.getByLabel('Current password');
    expect(await current.count()).toBe(0);

    // Another person's address, with a wrong password: only the password is spoken of.
    await form.getByLabel('E-mail').fill(site.site.demo.email);
    await current.fill('Wrong2026x');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.getByText(text('en', 'currentPasswordWrong')).waitFor(wait);
    expect(await form.getByText(text('en', 'emailTaken')).count()).toBe(0);

    await current.fill(account.password);
    await form.getByRole('button', { name: 'Save' }).click();
    await form.getByText(text('en', 'emailTaken')).waitFor(wait);
    await screenshot(page, 'profile_email_change_light');

    await form.getByLabel('E-mail').fill('ravi.f@example.test');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile updated.').waitFor(wait);
    expect(await signInToken(site, 'ravi.f@example.test', account.password)).toEqual(expect.any(String));
    // The two refusals are the browser's own console lines for a 422.
    phone.assertClean({ ignore: [/status of 422/] });
  });
});
