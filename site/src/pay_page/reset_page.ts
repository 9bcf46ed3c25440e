// The page behind the password-reset link: a plain form, one use, valid for the set number of minutes.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SiteContext } from '../site_context';
import { stmt } from '../db/database';
import { BodyReader } from '../http/body_reader';
import { ApiError } from '../http/api_error';
import { langOf } from '../http/request_info';
import { render, text, type Lang } from '../http/messages';
import { hashPassword, sha256 } from '../domain/secrets';
import { checkNewPassword } from '../domain/user_view';
import { escapeHtml, page } from '../pages/html';

/**
 * Only the columns the query selects: id marks this link as used, user_id names the account to
 * change.
 */
interface ResetRow {
  id: number;
  user_id: number;
}

/**
 * Looks the token up by its hash, since the table holds no plain token. The link must be unused
 * and expire strictly later than now. This only reads, so opening the page doesn't spend the link;
 * the POST does.
 */
function validReset(site: SiteContext, token: unknown): ResetRow | null {
  // Refuses a missing, repeated, empty or overlong value before any hashing or query.
  if (typeof token !== 'string' || token === '' || token.length > 200) return null;
  return (stmt(site.db, 'SELECT id, user_id FROM password_resets WHERE token_hash = ? AND used = 0 AND expires_at > ?').get(sha256(token), site.now()) as ResetRow | undefined) ?? null;
}

/**
 * The token travels in a hidden field so that the POST can check it again. Typed passwords are not
 * put back into the form when it is shown with a problem.
 */
function form(lang: Lang, token: string, problem: string | null): string {
  return page('Reset password', `
<form class="card" method="post" action="/account/reset-password">
  ${problem === null ? '' : `<p><strong>${escapeHtml(problem)}</strong></p>`}
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <p><label>New password<br><input type="password" name="password" autocomplete="new-password" required></label></p>
  <p><label>Confirm new password<br><input type="password" name="password_confirmation" autocomplete="new-password" required></label></p>
  <button class="pay" type="submit">Save</button>
</form>`, lang);
}

/**
 * The form contains a working token, so the page must not be stored by the browser or a cache.
 */
function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

export function resetPage(app: FastifyInstance, site: SiteContext): void {
  const notice = (lang: Lang, message: string): string => page('Reset password', `<div class="card"><p>${escapeHtml(message)}</p></div>`, lang);

  app.get('/account/reset-password', (request, reply) => {
    const lang = langOf(request);
    const token = (request.query as Record<string, unknown>).token;
    // validReset has already refused a token that isn't text; the second test only narrows the
    // type for form().
    if (validReset(site, token) === null || typeof token !== 'string') return html(reply, 404, notice(lang, text(lang, 'resetInvalid')));
    return html(reply, 200, form(lang, token, null));
  });

  app.post('/account/reset-password', async (request, reply) => {
    const lang = langOf(request);
    const body = new BodyReader(request.body);
    const token = body.raw('token', { max: 200 });
    const reset = validReset(site, token);
    // The link is judged before the password, so a spent or expired one gets the 404 page and not
    // complaints about the password.
    if (reset === null) return html(reply, 404, notice(lang, text(lang, 'resetInvalid')));
    const password = body.raw('password', { required: true, max: 200 });
    checkNewPassword(body, 'password', password, site.config.password_min_length);
    // Compared only while nothing else has failed, so a password that is refused for its own sake
    // doesn't also report a mismatch.
    if (body.ok && password !== body.raw('password_confirmation', { max: 200 })) body.fail('password', 'passwordMismatch');
    try {
      // Throws if any check above failed. The form then comes back with the same token, and
      // because the link is not yet marked as used, the user can try again.
      body.done();
    } catch (error) {
      if (error instanceof ApiError) return html(reply, 422, form(lang, token, render(lang, error.msg)));
      throw error;
    }
    // Hashing is awaited, so it is done before the transaction, whose callback is synchronous.
    // Another submission of the same link can finish during that wait, so the earlier validReset
    // result can't be relied on inside.
    const hash = await hashPassword(password);
    // The link, the password and the sessions change together or not at all. If the first update
    // matches no row, the callback returns before touching the password.
    site.db.transaction(() => {
      // Re-checked inside the transaction: two submissions of one link change the password once.
      if (stmt(site.db, 'UPDATE password_resets SET used = 1 WHERE id = ? AND used = 0 AND expires_at > ?').run(reset.id, site.now()).changes === 0) return;
      // Every other link the user was sent dies with this one.
      stmt(site.db, 'UPDATE password_resets SET used = 1 WHERE user_id = ? AND used = 0').run(reset.user_id);
      stmt(site.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.user_id);
      // Signs the user out on every device. Unlike the password change for a signed-in user, there
      // is no current session here to keep.
      stmt(site.db, 'DELETE FROM tokens WHERE user_id = ?').run(reset.user_id);
    })();
    return html(reply, 200, notice(lang, text(lang, 'resetDone')));
  });
}
