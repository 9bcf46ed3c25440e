// Wrong passwords counted per account across client addresses, an owner a stranger cannot lock out
// for long, and an e-mail change that says nothing about another address before the password.
import { describe, expect, it } from 'vitest';
import { limits } from '@site/http/rate_limit';
import { text } from '@site/http/messages';
import { bearer, call, makeSite, signIn, type TestSite } from './helpers';

const login = '/api/v1/auth/login';
/**
 * Taken from the site's own limits, so the expected counts below follow when a limit is changed.
 */
const { limit: perAccount, windowMs } = limits.accountSignInFailures;

/**
 * The sender's address is a parameter, which lets a test tell a limit per account from one per
 * address.
 */
const guess = (site: TestSite, email: string, password: string, from: string) =>
  call(site.app, { method: 'POST', url: login, payload: { email, password }, remoteAddress: from });

async function guessFrom60(site: TestSite, email: string): Promise<number[]> {
  const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => guess(site, email, `Guess${String(i)}x`, `10.60.0.${String(i + 1)}`)));
  return answers.map((a) => a.status);
}

describe('wrong passwords for one account from many addresses', () => {
  it('60 guesses from 60 addresses are held to the account limit', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const statuses = await guessFrom60(site, site.app.site.demo.email);
    // 422 means the password was checked and found wrong, 429 that the attempt was refused. The
    // two counts add up to 60, so no other status can slip in.
    expect(statuses.filter((s) => s === 422)).toHaveLength(perAccount);
    expect(statuses.filter((s) => s === 429)).toHaveLength(60 - perAccount);
    // A new address is held too, even with the right password: it is not checked any more.
    expect((await guess(site, site.app.site.demo.email, site.app.site.demo.password, '10.61.0.1')).status).toBe(429);
  });

  // The counts must match those for a real account; a difference would reveal which addresses are
  // registered.
  it('answers an address no account has in the same way', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const statuses = await guessFrom60(site, 'nobody@example.test');
    expect(statuses.filter((s) => s === 422)).toHaveLength(perAccount);
    expect(statuses.filter((s) => s === 429)).toHaveLength(60 - perAccount);
  });

  it('does not lock the owner out: an address that signed in before still can, and any other once the window has passed', async () => {
    const site = await makeSite({ scenario: 'quiet' });
    const { email, password } = site.app.site.demo;
    expect((await guess(site, email, password, '192.0.2.7')).status).toBe(200);
    await guessFrom60(site, ` ${email.toUpperCase()} `);
    expect((await guess(site, email, password, '192.0.2.7')).status).toBe(200);
    expect((await guess(site, email, password, '192.0.2.8')).status).toBe(429);
    // Moves the site's clock on by a whole window, so the test does not wait in real time.
    site.advance(windowMs);
    expect((await guess(site, email, password, '192.0.2.8')).status).toBe(200);
  });
});

describe('an e-mail change', () => {
  // Registers a second account, whose address is the taken one, then signs in and returns a put
  // that sends profile changes with that session's token.
  async function withOtherAccount(): Promise<{ site: TestSite; put: (body: Record<string, unknown>) => ReturnType<typeof call>; taken: string }> {
    const site = await makeSite({ scenario: 'quiet' });
    const taken = 'other@example.test';
    const made = await call(site.app, { method: 'POST', url: '/api/v1/auth/register', payload: { name: 'Other', email: taken, password: 'Other1234' }, remoteAddress: '10.2.0.1' });
    expect(made.status).toBe(201);
    const token = await signIn(site.app);
    const put = (body: Record<string, unknown>) => call(site.app, { method: 'PUT', url: '/api/v1/auth/me', headers: bearer(token), payload: { name: 'Asha', ...body } });
    return { site, put, taken };
  }

  // Each row gives the test name, the extra body fields, the field that must carry the error and
  // its message key.
  it.each([
    ['without the current password', {}, 'email', 'emailNeedsPassword'],
    ['with a wrong current password', { current_password: 'Wrong1234' }, 'current_password', 'currentPasswordWrong'],
  ] as const)('%s says nothing about an address that is registered', async (_name, extra, field, key) => {
    const { put, taken } = await withOtherAccount();
    const [registered, free] = [await put({ email: taken, ...extra }), await put({ email: 'free@example.test', ...extra })];
    expect(registered.status).toBe(422);
    // The heart of the test: a taken and a free address must give identical bodies, so the answer
    // cannot be used to find out who has an account.
    expect(registered.body).toEqual(free.body);
    expect(registered.body.errors).toEqual({ [field]: [text('en', key)] });
  });

  it('tells that an address is taken only after the right password, and counts wrong ones', async () => {
    const { site, put, taken } = await withOtherAccount();
    // With the right password the check of the address is reached, and only then may the answer
    // say it is taken.
    const right = await put({ email: taken, current_password: site.app.site.demo.password });
    expect(right.body.errors).toEqual({ email: [text('en', 'emailTaken')] });
    // Uses up the whole limit with wrong passwords, each still answered 422. The next request gets
    // 429 although its password is right, which shows that the wrong ones were counted.
    for (let i = 0; i < limits.accountPasswordFailures.limit; i++) expect((await put({ email: taken, current_password: `Wrong${String(i)}x` })).status).toBe(422);
    expect((await put({ email: taken, current_password: site.app.site.demo.password })).status).toBe(429);
  });
});
