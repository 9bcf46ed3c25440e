// Accounts: registration, sign-in (password or Google), sign-out, profile, password, reset, deletion.
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { SiteContext } from '../site_context';
import { stmt } from '../db/database';
import { findUserByEmail, loadUser, addNotification, type UserRow } from '../db/user_rows';
import { isUniqueViolation } from '../db/booking_rows';
import { ApiError } from '../http/api_error';
import { requireUser } from '../http/auth_guard';
import { endpoints } from '@velora/contract/endpoints';
import type { SignedInAnswer } from '@velora/contract/account';
import { checksOf, formBodyLimit, refuseInvalid, routeSchema, trimmed } from '../http/route_schema';
import { langOf, originOf } from '../http/request_info';
import { text } from '../http/messages';
import { hashPassword, newToken, sha256, verifyPassword } from '../domain/secrets';
import { verifyGoogleIdToken } from '../domain/google_token';
import { checkNewPassword, splitPhone, userJson } from '../domain/user_view';
import { deleteAccount } from '../domain/account_deletion';
import { minuteMs } from '@velora/contract/calendar';

/**
 * A new token for the user, or null when the account was deleted while the sign-in was checking
 * its password: the user is looked up again in the insert's transaction.
 */
function issueToken(site: SiteContext, userId: number, deviceName: string): string | null {
  const token = newToken();
  return site.db.transaction((): string | null => {
    if (stmt(site.db, 'SELECT 1 FROM users WHERE id = ?').get(userId) === undefined) return null;
    stmt(site.db, 'INSERT INTO tokens (user_id, token_hash, device_name, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)').run(
      userId, sha256(token), deviceName === '' ? 'app' : deviceName, site.now(), site.now(),
    );
    return token;
  })();
}

/** The signed-in answer; `gone` is the refusal when the account no longer exists. */
function signedInAnswer(site: SiteContext, user: UserRow, deviceName: string, message: string, gone: () => ApiError): SignedInAnswer {
  const token = issueToken(site, user.id, deviceName);
  if (token === null) throw gone();
  return { token, token_type: 'Bearer', user: userJson(user), message };
}

const wrongCredentials = (): ApiError => ApiError.field('email', 'credentialsWrong');
const googleRefused = (): ApiError => ApiError.field('id_token', 'googleInvalid');

/** Marks every outstanding reset link of the user as used. */
function endResetLinks(site: SiteContext, userId: number): void {
  stmt(site.db, 'UPDATE password_resets SET used = 1 WHERE user_id = ? AND used = 0').run(userId);
}

/** The limiter's key for checks of a signed-in account's own password. */
const accountKey = (userId: number): string => `user:${String(userId)}`;

function mustLoad(site: SiteContext, id: number): UserRow {
  const user = loadUser(site.db, id);
  if (user === null) throw new ApiError(401, 'sessionEnded');
  return user;
}

/** Passwords are taken exactly as typed; nothing sent reads as ''. */
const asTyped = (value: string | null | undefined): string => value ?? '';

// Bodies are used once the reader has passed them (refuseInvalid, checksOf(...).done()), so their
// types hold, texts trimmed and passwords as typed; before that the handlers check, on the values as
// read, only what the schema cannot know: a taken address, a password's strength or the account's own.
export function authRoutes(app: FastifyInstance, site: SiteContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const minLength = site.config.password_min_length;

  api.post('/auth/register', routeSchema(endpoints.register.schema), async (request, reply) => {
    site.limiter.check('registrations', request.ip);
    site.limiter.hit('registrations', request.ip);
    const form = checksOf(request);
    // As the fields were read, a new password's strength and a taken address come after them; a
    // text already refused (too long) is not checked further.
    if (form.passed('password')) checkNewPassword(form, 'password', form.text('password'), minLength);
    const given = form.text('email').toLowerCase();
    if (given !== '' && findUserByEmail(site.db, given) !== null) form.fail('email', 'emailTaken');
    form.done();
    const { name, email: typed, password } = request.body;
    const email = typed.toLowerCase();
    const phone = trimmed(request.body.phone);
    const deviceName = trimmed(request.body.device_name);

    const hash = await hashPassword(password);
    const { countryCode, number } = splitPhone(phone);
    let id: number;
    try {
      id = Number(
        stmt(site.db, 'INSERT INTO users (name, email, phone, country_code, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          name, email, number, countryCode, hash, site.now(),
        ).lastInsertRowid,
      );
    } catch (error) {
      // Two registrations for one address at once: the second finds it taken.
      if (isUniqueViolation(error)) throw ApiError.field('email', 'emailTaken');
      throw error;
    }
    addNotification(site.db, id, 'welcome', { site: site.config.site.name }, site.now());
    const user = mustLoad(site, id);
    return reply.code(201).send(signedInAnswer(site, user, deviceName, text(langOf(request), 'registered', { name: user.name }), wrongCredentials));
  });

  api.post('/auth/login', routeSchema(endpoints.login.schema), async (request) => {
    site.signIns.checkAddress(request.ip);
    refuseInvalid(request);
    const email = request.body.email.toLowerCase();
    const { password } = request.body;
    const deviceName = trimmed(request.body.device_name);
    // Counted before the password is checked, and given back only when it was right.
    const attempt = site.signIns.begin(request.ip, email);
    const user = findUserByEmail(site.db, email);
    if (!(await verifyPassword(password, user?.password_hash ?? null)) || user === null) throw wrongCredentials();
    const answer = signedInAnswer(site, user, deviceName, text(langOf(request), 'signedIn'), wrongCredentials);
    attempt.release();
    site.signIns.signedIn(request.ip, email);
    return answer;
  });

  // An identity token is up to 8 KB.
  api.post('/auth/social', routeSchema(endpoints.social.schema, { bodyLimit: 2 * formBodyLimit }), (request) => {
    site.limiter.check('signInFailures', request.ip);
    refuseInvalid(request);
    const provider = request.body.provider.trim();
    const idToken = request.body.id_token;
    const displayName = trimmed(request.body.name);
    const deviceName = trimmed(request.body.device_name);
    if (provider !== 'google') throw ApiError.field('provider', 'providerUnsupported');
    const { googleClientId, googleKeys } = site.settings;
    if (googleClientId === null || googleKeys.length === 0) throw ApiError.unprocessable('googleUnavailable');
    const identity = verifyGoogleIdToken(idToken, googleClientId, googleKeys, site.now());
    if (identity === null) {
      site.limiter.hit('signInFailures', request.ip);
      throw googleRefused();
    }

    let user = (stmt(site.db, 'SELECT * FROM users WHERE google_sub = ?').get(identity.sub) as UserRow | undefined) ?? null;
    if (user === null && identity.email !== null) {
      const byEmail = findUserByEmail(site.db, identity.email);
      if (byEmail !== null) {
        // Only an address Google itself has verified may take over an existing account.
        if (!identity.emailVerified) throw ApiError.field('id_token', 'googleInvalid');
        stmt(site.db, 'UPDATE users SET google_sub = ? WHERE id = ?').run(identity.sub, byEmail.id);
        user = mustLoad(site, byEmail.id);
      }
    }
    if (user === null) {
      if (identity.email === null) throw ApiError.field('id_token', 'googleInvalid');
      const name = displayName !== '' ? displayName : identity.name ?? identity.email.split('@')[0] ?? 'Traveller';
      const id = Number(
        stmt(site.db, 'INSERT INTO users (name, email, google_sub, created_at) VALUES (?, ?, ?, ?)').run(name, identity.email, identity.sub, site.now()).lastInsertRowid,
      );
      addNotification(site.db, id, 'welcome', { site: site.config.site.name }, site.now());
      user = mustLoad(site, id);
    }
    return signedInAnswer(site, user, deviceName, text(langOf(request), 'signedIn'), googleRefused);
  });

  api.post('/auth/logout', routeSchema(endpoints.logout.schema), (request) => {
    const { tokenId } = requireUser(site, request);
    stmt(site.db, 'DELETE FROM tokens WHERE id = ?').run(tokenId);
    return { message: text(langOf(request), 'signedOut') };
  });

  api.post('/auth/forgot-password', routeSchema(endpoints.forgotPassword.schema), (request) => {
    site.limiter.check('resets', request.ip);
    site.limiter.hit('resets', request.ip);
    refuseInvalid(request);
    const email = request.body.email.trim().toLowerCase();
    const user = findUserByEmail(site.db, email);
    if (user !== null) {
      const token = newToken();
      const minutes = site.settings.resetMinutes;
      stmt(site.db, 'INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)').run(user.id, sha256(token), site.now() + minutes * minuteMs);
      const link = `${originOf(request, site.settings)}/account/reset-password?token=${encodeURIComponent(token)}`;
      const within = minutes % 60 === 0 ? `${minutes / 60} hour${minutes === 60 ? '' : 's'}` : `${minutes} minutes`;
      site.mailbox.push({ to: user.email, subject: `${site.config.site.name}: reset your password`, text: `Open this link within ${within} to choose a new password: ${link}`, link });
    }
    // The same answer whether or not the address has an account.
    return { message: text(langOf(request), 'resetSent') };
  });

  api.get('/auth/me', routeSchema(endpoints.me.schema), (request) => ({ user: userJson(requireUser(site, request).user) }));

  api.put('/auth/me', routeSchema(endpoints.updateMe.schema), async (request) => {
    const { user } = requireUser(site, request);
    const form = checksOf(request);
    const email = form.text('email').toLowerCase();
    // The e-mail signs the account in and receives its reset links: moving it needs the password
    // (accounts that only sign in with Google have none to give), and nothing is said about the new
    // address until the password was right, so an account cannot ask which addresses are registered.
    let mayMove = true;
    if (email !== '' && email !== user.email.toLowerCase() && user.password_hash !== null) {
      const current = form.text('current_password');
      mayMove = false;
      if (current === '') {
        form.fail('email', 'emailNeedsPassword');
      } else if (form.passed('current_password')) {
        const attempt = site.limiter.reserve('accountPasswordFailures', accountKey(user.id));
        if (await verifyPassword(current, user.password_hash)) {
          attempt.release();
          mayMove = true;
        } else {
          form.fail('current_password', 'currentPasswordWrong');
        }
      }
    }
    if (mayMove && email !== '') {
      const other = findUserByEmail(site.db, email);
      if (other !== null && other.id !== user.id) {
        // Without a password to ask for, each such answer counts as a guess of the account's.
        if (user.password_hash === null) site.limiter.reserve('accountPasswordFailures', accountKey(user.id));
        form.fail('email', 'emailTaken');
      }
    }
    form.done();
    const { name } = request.body;
    const phone = trimmed(request.body.phone);
    const given = request.body.gender;
    const gender = given === undefined || given === null || given === '' ? null : given;
    const split = splitPhone(phone);
    // A number typed without its country code keeps the one on file.
    const countryCode = split.number === null ? null : split.countryCode ?? user.country_code;
    stmt(site.db, 'UPDATE users SET name = ?, email = ?, phone = ?, country_code = ?, gender = ? WHERE id = ?').run(name, email, split.number, countryCode, gender, user.id);
    return { user: userJson(mustLoad(site, user.id)), message: text(langOf(request), 'profileUpdated') };
  });

  api.put('/auth/password', routeSchema(endpoints.password.schema), async (request) => {
    const { user, tokenId } = requireUser(site, request);
    site.limiter.check('accountPasswordFailures', accountKey(user.id));
    const form = checksOf(request);
    const current = form.text('current_password');
    // The schema cannot know that this account has a password to confirm.
    if (user.password_hash !== null && current === '' && form.passed('current_password')) form.failWhereRead('current_password', 'required');
    const password = form.text('password');
    const confirmation = form.text('password_confirmation');
    // A password longer than any the site takes is refused as such, without hashing it.
    if (user.password_hash !== null && current !== '' && form.passed('current_password')) {
      const attempt = site.limiter.reserve('accountPasswordFailures', accountKey(user.id));
      if (await verifyPassword(current, user.password_hash)) attempt.release();
      else form.fail('current_password', 'currentPasswordWrong');
    }
    if (form.passed('password')) checkNewPassword(form, 'password', password, minLength);
    if (password !== '' && form.ok && password !== confirmation) form.fail('password', 'passwordMismatch');
    form.done();
    const hash = await hashPassword(password);
    const changed = site.db.transaction((): boolean => {
      // The account may have been deleted while the passwords were being checked.
      if (stmt(site.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id).changes === 0) return false;
      // Other devices sign in again with the new password; this one stays signed in.
      stmt(site.db, 'DELETE FROM tokens WHERE user_id = ? AND id <> ?').run(user.id, tokenId);
      endResetLinks(site, user.id);
      return true;
    })();
    if (!changed) throw new ApiError(401, 'sessionEnded');
    return { message: text(langOf(request), 'passwordChanged') };
  });

  api.delete('/auth/me', routeSchema(endpoints.deleteMe.schema), async (request) => {
    const { user } = requireUser(site, request);
    site.limiter.check('accountPasswordFailures', accountKey(user.id));
    refuseInvalid(request);
    const password = asTyped(request.body.password);
    // Accounts that only sign in with Google have no password to give.
    if (user.password_hash !== null) {
      const attempt = site.limiter.reserve('accountPasswordFailures', accountKey(user.id));
      if (!(await verifyPassword(password, user.password_hash))) throw ApiError.field('password', password === '' ? 'required' : 'passwordWrong');
      attempt.release();
    }
    deleteAccount(site.db, user.id, site.now());
    return { message: text(langOf(request), 'accountDeleted') };
  });
}
