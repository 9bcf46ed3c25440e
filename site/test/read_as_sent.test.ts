// Bodies are read as sent: a value of another type is refused rather than turned into text or a
// number, a length counts after trimming and comes before any pattern, and the handler's own checks
// stand beside the reader's in one refusal.
import { describe, expect, it } from 'vitest';
import { text } from '@site/http/messages';
import { compileReader } from '@site/http/field_reader';
import { bearer, call, makeSite, signIn } from './helpers';

/**
 * The refusal for a value that is not text, shared by the rows below.
 */
const notText = text('en', 'notText');

describe('a body read as sent', () => {
  // Each row sends one value of the wrong type in a body that is otherwise filled in. A text field
  // answers that it is not text, while an age sent as true or as '30' gets the range message, the
  // same one an age outside 0 to 120 would get.
  it.each([
    ['PUT', '/api/v1/auth/me', { name: true, email: 'demo@velora.test' }, 'name', notText],
    ['POST', '/api/v1/passengers', { name: true, age: 30, gender: 'male' }, 'name', notText],
    ['POST', '/api/v1/passengers', { name: 12, age: 30 }, 'name', notText],
    ['POST', '/api/v1/passengers', { name: 'Kamal', age: true }, 'age', text('en', 'integerRange', { min: 0, max: 120 })],
    ['POST', '/api/v1/passengers', { name: 'Kamal', age: '30' }, 'age', text('en', 'integerRange', { min: 0, max: 120 })],
    ['PUT', '/api/v1/auth/password', { current_password: 'Demo1234', password: 12, password_confirmation: 12 }, 'password', notText],
    ['POST', '/api/v1/bookings/lookup', { pnr: 12345678, contact: 'a@b.co' }, 'pnr', notText],
  ] as const)('%s %s %j is refused on %s', async (method, url, payload, field, message) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const answer = await call(app, { method, url, payload, headers: bearer(await signIn(app)) });
    expect(answer.status).toBe(422);
    // Only the first message of the named field is compared, so a row does not depend on what else
    // the body is refused for.
    expect((answer.body.errors as Record<string, string[]>)[field]?.[0]).toBe(message);
  });

  it('counts a length after trimming, and checks no pattern on a text that is too long', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const headers = bearer(await signIn(app));
    // 106 characters are sent, 100 of them left after trimming. Being accepted shows that the
    // blanks did not count towards the limit.
    const padded = await call(app, { method: 'POST', url: '/api/v1/passengers', headers, payload: { name: `   ${'n'.repeat(100)}   `, age: 30 } });
    expect(padded.status).toBe(201);
    expect((padded.body.data as { name: string }).name).toBe('n'.repeat(100));
    // This text is 202 characters long, over the limit of 190, and is no valid address either.
    // Only the length may be reported, so the pattern was not tried on it.
    const long = await call(app, { method: 'POST', url: '/api/v1/auth/forgot-password', payload: { email: `a@${'.'.repeat(200)}` } });
    expect(long.body.errors).toEqual({ email: [text('en', 'tooLong', { max: 190 })] });
  });

  it('lists the handler\'s checks after the reader\'s, in the order the fields were read', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    // Four faults in one body. The empty name and the device name that is not text are the
    // reader's findings; the password of 4 characters where 8 are needed and the taken address are
    // the handler's. The overall message is that of the name, the first finding.
    const answer = await call(app, { method: 'POST', url: '/api/v1/auth/register', payload: { name: '', email: app.site.demo.email, password: 'weak', device_name: true } });
    expect(answer.body).toEqual({
      message: text('en', 'required'),
      errors: {
        name: [text('en', 'required')],
        device_name: [notText],
        password: [text('en', 'passwordTooShort', { min: 8 })],
        email: [text('en', 'emailTaken')],
      },
    });
  });
});

describe('the reader of a request schema', () => {
  // Schemas outside what the reader supports must fail outright. Otherwise a rule such as the date
  // format would be ignored and bodies breaking it let through.
  it.each([
    ['a keyword it does not check', { type: 'object', properties: { day: { type: 'string', format: 'date' } } }],
    ['a field of several types', { type: 'object', properties: { id: { type: ['string', 'integer'] } } }],
    ['a part that is not an object', { type: 'array', items: { type: 'string' } }],
  ])('refuses, when the site starts, a schema with %s', (_name, schema) => {
    // The reader is compiled directly, with no request made: the error belongs to building the
    // reader, before there is a body to read.
    expect(() => compileReader(schema)).toThrow();
  });
});
