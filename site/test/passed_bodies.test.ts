// What the handlers still say once the schema has passed a body: a taken address, a weak or wrong
// password, more seats than the site sells at once. Their findings keep the order they are made
// in, and the body's texts are kept as the forms always kept them (trimmed, addresses in lower case).
import { describe, expect, it } from 'vitest';
import { text } from '@site/http/messages';
import { at, bearer, call, makeSite, signIn } from './helpers';
import { book, bookingBody, freeSeats } from './booking_helpers';

describe('registration after the schema', () => {
  // Each row gives the fields to change, the error keys in the order expected, and the key of the
  // text that must be the overall message.
  it.each([
    ['a taken address and a weak password', { email: ' DEMO@velora.test ', password: 'weakpassword' }, ['password', 'email'], 'passwordWeak'],
    ['a taken address, written in capitals with blanks', { email: ' DEMO@velora.test ' }, ['email'], 'emailTaken'],
    ['a short password', { password: 'Ab1' }, ['password'], 'passwordTooShort'],
  ] as const)('refuses %s, in the order found', async (_name, change, fields, key) => {
    const { app } = await makeSite({ scenario: 'quiet' });
    // The row's change is spread last, so it overrides a registration that is otherwise
    // acceptable, and a refusal can come only from what the row altered.
    const payload = { name: 'Asha', email: 'asha.new@example.com', phone: '', password: 'Secret123', ...change };
    const answer = await call(app, { method: 'POST', url: '/api/v1/auth/register', headers: { 'accept-language': 'ta' }, payload });
    expect(answer.status).toBe(422);
    // Object.keys keeps insertion order for names like these, so comparing arrays checks the order
    // as well as the set. In the first row the password comes before the address, though the
    // payload lists the address first.
    expect(Object.keys(answer.body.errors as object)).toEqual(fields);
    // The overall message is the text of the first finding: with a weak password and a taken
    // address it is the password's. The minimum comes from the site's config, so changing that
    // setting does not break the test.
    expect(answer.body.message).toBe(text('ta', key, { min: app.site.context.config.password_min_length }));
  });

  it('keeps the name and address trimmed, the address in lower case', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    // The phone is sent as one text and comes back in two parts: ' +94 771234567 ' gives the
    // country code +94 and the number 771234567, with the outer blanks gone.
    const payload = { name: '  Asha  ', email: '  Asha.New@Example.com ', phone: ' +94 771234567 ', password: 'Secret123', device_name: null };
    const answer = await call(app, { method: 'POST', url: '/api/v1/auth/register', payload });
    expect(answer.status).toBe(201);
    expect(at(answer.body, 'user', 'name')).toBe('Asha');
    expect(at(answer.body, 'user', 'email')).toBe('asha.new@example.com');
    expect(at(answer.body, 'user', 'country_code')).toBe('+94');
    expect(at(answer.body, 'user', 'phone')).toBe('771234567');
  });
});

describe('a password change after the schema', () => {
  it('names a wrong current password alone, before any mismatch of the new ones', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const token = await signIn(app);
    // The two new passwords differ in their last digit, so there are two mistakes in this body.
    // Comparing the whole errors object below proves that only the current password is reported.
    const payload = { current_password: 'Wrong1234', password: 'NewPass123', password_confirmation: 'NewPass124' };
    const answer = await call(app, { method: 'PUT', url: '/api/v1/auth/password', headers: bearer(token), payload });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ current_password: [text('en', 'currentPasswordWrong')] });
  });
});

describe('a booking after the schema', () => {
  it('refuses more seats than the site sells in one booking, naming its limit', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.seater;
    const max = app.site.context.config.booking.max_seats;
    const token = await signIn(app);
    // One seat above the configured limit, all of them free, so the refusal is about the number
    // and not about a taken seat.
    const answer = await book(app, token, bookingBody(trip, await freeSeats(app, trip, max + 1)));
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ seat_ids: [text('en', 'maxSeats', { max })] });
  });

  it('keeps the contact trimmed, its address in lower case, and the coupon in capitals', async () => {
    const { app } = await makeSite({ scenario: 'quiet' });
    const trip = app.site.demo.trips.seater;
    const token = await signIn(app);
    // Every value has a blank at both ends, so a field that missed its trimming would show up in
    // the comparison below. The coupon is sent in small letters and must come back as WELCOME10.
    const change = { contact_name: ' Asha ', contact_email: ' Asha@Example.com ', contact_phone: ' 0771234567 ', coupon_code: ' welcome10 ' };
    const answer = await book(app, token, bookingBody(trip, await freeSeats(app, trip, 2), change));
    expect(answer.status).toBe(201);
    expect(at(answer.body, 'data', 'contact')).toEqual({ name: 'Asha', email: 'asha@example.com', phone: '0771234567' });
    expect(at(answer.body, 'data', 'coupon_code')).toBe('WELCOME10');
  });
});
