// Bearer tokens: only their SHA-256 is stored, so a copy of the database signs nobody in.
import { stmt } from '../db/database';
import type { FastifyRequest } from 'fastify';
import { ApiError } from './api_error';
import type { SiteContext } from '../site_context';
import type { UserRow } from '../db/user_rows';
import { sha256 } from '../domain/secrets';
import { dayMs } from '@velora/contract/calendar';

export interface SignedIn {
  user: UserRow;
  tokenId: number;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? '';
}

/** The signed-in user, null without a token; a token that is present but unknown is refused with 401. */
export function optionalUser(site: SiteContext, request: FastifyRequest): SignedIn | null {
  const token = bearer(request);
  if (token === null) return null;
  if (token === '') throw new ApiError(401, 'sessionEnded');
  const now = site.now();
  // A token lives for its set number of days after its last use; each use starts the count again.
  const row = stmt(site.db, 
    `SELECT t.id AS token_id, u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.last_used_at > ?`,
  ).get(sha256(token), now - site.settings.tokenDays * dayMs) as (UserRow & { token_id: number }) | undefined;
  if (row === undefined) throw new ApiError(401, 'sessionEnded');
  stmt(site.db, 'UPDATE tokens SET last_used_at = ? WHERE id = ?').run(now, row.token_id);
  const { token_id: tokenId, ...user } = row;
  return { user, tokenId };
}

export function requireUser(site: SiteContext, request: FastifyRequest): SignedIn {
  const signedIn = optionalUser(site, request);
  if (signedIn === null) throw new ApiError(401, 'signInRequired');
  return signedIn;
}
